// Keeps preferences and cart on the device as they change.
import type { ShopApi } from '../api/client';
import type { Cart } from '../api/records';
import type { Lang } from '../i18n';
import { writeCart, writePreferences } from '../storage/preferences';
import type { Shop, ShopState } from './shopState';

type Watched = Pick<ShopState, 'ready' | 'lang' | 'api' | 'cart'>;

/**
 * Values put in place of entries that could not be read. While they are still in place, the
 * device keeps what it holds: a store that failed once, or an entry that is damaged, may still
 * hold the buyer's language, shop or cart, and an initial value must not land over it.
 */
interface StandIns {
  preferences?: { lang: Lang; api: ShopApi };
  cart?: { base: string; cart: Cart };
}

const standIns = new WeakMap<Shop, StandIns>();

/** Leaves the preferences entry alone until the buyer changes the language or the shop. */
export function keepUnreadPreferences(shop: Shop, lang: Lang, api: ShopApi): void {
  standIns.set(shop, { ...standIns.get(shop), preferences: { lang, api } });
}

/** Leaves the cart entry of `base` alone until a cart other than `cart` takes its place. */
export function keepUnreadCart(shop: Shop, base: string, cart: Cart): void {
  standIns.set(shop, { ...standIns.get(shop), cart: { base, cart } });
}

/** Whether the preferences in force are still the stand-ins; once they are not, they never are again. */
function preferencesStandIn(shop: Shop, now: Watched): boolean {
  const held = standIns.get(shop);
  if (!held?.preferences) return false;
  if (held.preferences.lang === now.lang && held.preferences.api === now.api) return true;
  delete held.preferences;
  return false;
}

function cartStandIn(shop: Shop, now: Watched): boolean {
  const held = standIns.get(shop);
  if (!held?.cart) return false;
  if (held.cart.cart === now.cart && held.cart.base === now.api.base) return true;
  delete held.cart;
  return false;
}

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
    if ((apiChanged || before.lang !== now.lang) && !preferencesStandIn(shop, now)) {
      void writePreferences(shop.platform.kv, now.lang, now.api.base);
    }
    if ((apiChanged || before.cart !== now.cart) && !cartStandIn(shop, now)) {
      void writeCart(shop.platform.kv, shop.platform.sha256Hex, now.api.base, now.cart);
    }
  };
  check();
  return shop.subscribe(check);
}
