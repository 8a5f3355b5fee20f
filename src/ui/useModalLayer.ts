import { useEffect, useEffectEvent, type RefObject } from 'react';

import { enterModal } from '../platform/modalLayer';
import type { ModalLayerOptions } from '../platform/modalLayerOptions';

/**
 * While `active`, the view behind `ref` is modal (in the browser: focus moves in and stays in,
 * the rest of the page is inert, Escape calls `onEscape`, focus returns on close).
 */
export function useModalLayer(
  ref: RefObject<unknown>,
  active: boolean,
  onEscape?: () => void,
  focus?: ModalLayerOptions['focus'],
): void {
  // The newest handler, without reopening the layer on every draw.
  const escape = useEffectEvent(() => onEscape?.());
  useEffect(() => {
    if (!active) return undefined;
    return enterModal(ref.current, { onEscape: () => escape(), focus });
  }, [active, ref, focus]);
}
