// Refreshes the shop in use whenever the app comes back to the foreground.
import type { ShopApi } from '../api/client';
import type { AppStateStatus } from '../platform/types';
import { refresh } from './refresh';
import type { Shop } from './shopState';

/**
 * Listens to the app's foreground notifications while `ready`. The subscription is renewed when
 * `api` or `ready` changes, so it always refreshes the client in use. Returns `stop`.
 */
export function startForegroundRefresh(shop: Shop): () => void {
  let watchedApi: ShopApi | null = null;
  let watchedReady: boolean | null = null;
  let unlisten: () => void = () => undefined;

  const renew = () => {
    const { api, ready } = shop.get();
    if (api === watchedApi && ready === watchedReady) return;
    watchedApi = api;
    watchedReady = ready;
    unlisten();
    unlisten = () => undefined;
    // Before start-up has ended there is nothing to refresh.
    if (!ready) return;
    let status: AppStateStatus = shop.platform.appState.current();
    unlisten = shop.platform.appState.subscribe((next) => {
      const cameBack = next === 'active' && status !== 'active';
      status = next;
      if (cameBack) void refresh(shop, api);
    });
  };

  renew();
  const unsubscribe = shop.subscribe(renew);
  return () => {
    unsubscribe();
    unlisten();
  };
}
