import type { ModalLayerOptions } from './modalLayerOptions';

// On a phone a sheet or dialog is a window of the platform's own, which already keeps focus,
// screen reader and back button to itself.
export function enterModal(_node: unknown, _options: ModalLayerOptions): () => void {
  return () => {};
}

// A phone has no Escape key: the back button closes the sheet, as it always does.
export function claimEscape(_node: unknown, _onEscape: () => void): () => void {
  return () => {};
}
