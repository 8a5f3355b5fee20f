export interface ModalLayerOptions {
  /** Escape pressed while this layer is on top. */
  onEscape?: () => void;
  /** What takes focus when the layer opens: the layer itself (default) or its first control. */
  focus?: 'layer' | 'firstControl';
}
