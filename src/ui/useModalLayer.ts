import { useEffect, useEffectEvent, type RefObject } from 'react';

import type { ModalLayerOptions } from '../platform/modalLayerOptions';

type ModalLayer = typeof import('../platform/modalLayer');

let loading: Promise<ModalLayer> | null = null;

/**
 * The modal layer's code, loaded the first time a sheet or dialog opens (or when the page
 * preloads what it opens later), so a page that has shown none does not carry it; a load that
 * failed is tried again on the next call.
 */
export function loadModalLayer(): Promise<ModalLayer> {
  loading ??= import('../platform/modalLayer').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

/**
 * While `active`, the view behind `ref` is modal (in the browser: focus moves in and stays in,
 * the rest of the page is inert, Escape calls `onEscape`, focus returns on close), from the
 * moment the layer's code is there.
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
    let leave: (() => void) | null = null;
    let closed = false;
    loadModalLayer().then(
      ({ enterModal }) => {
        if (!closed) leave = enterModal(ref.current, { onEscape: () => escape(), focus });
      },
      () => undefined,
    );
    return () => {
      closed = true;
      leave?.();
    };
  }, [active, ref, focus]);
}
