// Screens a buyer does not need at start are loaded on first use. On the web each becomes a
// chunk of its own, fetched when its sheet or tab first opens; on a phone the code is already
// in the app and the load is only a step later.
import { lazy, type ComponentType } from 'react';

import { preloadTexts } from '@/i18n';
import { loadModalLayer } from '@/ui/useModalLayer';
import { whenIdle } from '@/ui/whenIdle';

import type { Shop } from './shopState';

const loaders: (() => Promise<unknown>)[] = [];

/** A screen (or a part of one) whose module is loaded the first time it is drawn (inside a Suspense boundary). */
export function lazyBody<P extends object = object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const once = () => (loading ??= load().then((component) => ({ default: component })));
  loaders.push(once);
  return lazy(once);
}

/**
 * Starts loading every lazy screen, the modal layer of sheets and dialogs, and the texts of the
 * languages the page has not fetched yet, so that a sheet opened or a language chosen later does
 * not wait for the network. Called once the first screen is drawn; a load that fails is tried
 * again on use.
 */
export function preloadLazyBodies(): void {
  for (const load of loaders) load().catch(() => undefined);
  loadModalLayer().catch(() => undefined);
  preloadTexts().catch(() => undefined);
}

// How long the preload waits at most for the page to go idle: a page kept busy still gets
// its screens before a buyer is likely to open one.
const IDLE_WAIT_MS = 2000;

/**
 * Preloads the lazy screens once the first catalog is in place and the page has gone idle
 * after drawing it, so their chunks never compete with the bundle, the catalog or the first
 * tiles for the network or the main thread.
 */
export function preloadOnceLoaded(shop: Pick<Shop, 'get' | 'subscribe'>): () => void {
  let done = false;
  const check = () => {
    if (done || shop.get().catalog === null) return;
    done = true;
    unsubscribe();
    whenIdle(preloadLazyBodies, IDLE_WAIT_MS);
  };
  const unsubscribe = shop.subscribe(check);
  check();
  return () => {
    done = true;
    unsubscribe();
  };
}
