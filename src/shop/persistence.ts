// Keeps preferences and cart on the device as they change.
import { writeCart, writePreferences } from '../storage/preferences';
import type { Shop, ShopState } from './store';

type Watched = Pick<ShopState, 'ready' | 'lang' | 'api' | 'cart'>;

/**
 * Writes the preferences record whenever `lang` or `api` changes, and the cart under the shop
 * in use whenever `cart` or `api` changes, from the moment `ready` becomes true. Before that the
 * fields still hold initial values, which must never land over stored ones. Returns `stop`.
 */
export function startStorageRules(shop: Shop): () => void {
  let previous: Watched | null = null;
  const check = () => {
    const now = shop.get();
    const before = previous;
    previous = { ready: now.ready, lang: now.lang, api: now.api, cart: now.cart };
    if (!now.ready) return;
    const first = before === null || !before.ready;
    const apiChanged = first || before.api !== now.api;
    // Writes are not awaited; failures are left behind and the next change writes again.
    if (apiChanged || before.lang !== now.lang) {
      void writePreferences(shop.platform.kv, now.lang, now.api.base);
    }
    if (apiChanged || before.cart !== now.cart) {
      void writeCart(shop.platform.kv, shop.platform.sha256Hex, now.api.base, now.cart);
    }
  };
  check();
  return shop.subscribe(check);
}
