// Screens a buyer does not need at start are loaded on first use. On the web each becomes a
// chunk of its own, fetched when its sheet or tab first opens; on a phone the code is already
// in the app and the load is only a step later.
import { lazy, type ComponentType } from 'react';

import type { Shop } from './store';

const loaders: (() => Promise<unknown>)[] = [];

/** A screen whose module is loaded the first time it is drawn (inside a Suspense boundary). */
export function lazyBody(load: () => Promise<ComponentType>): ComponentType {
  let loading: Promise<{ default: ComponentType }> | null = null;
  const once = () => (loading ??= load().then((component) => ({ default: component })));
  loaders.push(once);
  return lazy(once);
}

/**
 * Starts loading every lazy screen, so that a sheet opened later does not wait for the
 * network. Called once the first screen is drawn; a load that fails is tried again on use.
 */
export function preloadLazyBodies(): void {
  for (const load of loaders) load().catch(() => undefined);
}

/**
 * Preloads the lazy screens once the first catalog is in place, after the frame that shows
 * it, so their chunks never compete with the bundle or the catalog for the network.
 */
export function preloadOnceLoaded(shop: Pick<Shop, 'get' | 'subscribe'>): () => void {
  let done = false;
  const check = () => {
    if (done || shop.get().catalog === null) return;
    done = true;
    unsubscribe();
    setTimeout(preloadLazyBodies, 0);
  };
  const unsubscribe = shop.subscribe(check);
  check();
  return () => {
    done = true;
    unsubscribe();
  };
}
