// The settings sheet: the interface language and, in development builds, the shop in use.
import { serverUrl } from '@/api/addresses';
import * as actions from '@/api/actions';
import type { Cart } from '@/api/records';
import { NetworkError } from '@/api/client';
import { loadTexts, textsReady, type Lang } from '@/i18n';
import { secureKey } from '@/api/secureKey';
import { readCart } from '@/storage/preferences';
import { endSignIn } from '../guards';
import { switchTab } from '../navigation';
import { keepUnreadCart } from '../persistence';
import { resetFor } from '../state/resets';
import { refresh } from '../refresh';
import type { Shop } from '../shopState';
import { createClient, open, run } from '../store';

export { openSettings } from '../navigation';

/**
 * Every text relabels at once; the preferences rule stores the choice. A language whose texts the
 * web page has not fetched yet is taken once they are there (busy meanwhile), so no screen shows
 * a key or the language left; when they cannot be fetched the notice says so and nothing changes.
 */
export function chooseLanguage(shop: Shop, lang: Lang): Promise<void> {
  if (textsReady(lang)) {
    shop.set({ lang });
    return Promise.resolve();
  }
  return run(shop, async () => {
    await loadTexts(lang).catch((error: unknown) => {
      throw new NetworkError(String(error));
    });
    shop.set({ lang });
  });
}

export function editServerField(shop: Shop, serverField: string): void {
  shop.set({ serverField });
}

/**
 * Moves the app to the shop typed in the server field: signs out of the shop being left,
 * starts a fresh client, drops what belonged to the old shop and loads the new catalog.
 */
export async function switchShop(shop: Shop): Promise<void> {
  const { api, serverField } = shop.get();
  const base = serverUrl(serverField, true);
  if (base === api.base) {
    open(shop, null);
    return;
  }
  if (api.token) {
    // The old shop should end this sign-in, but the switch does not depend on it.
    await actions.logout(api).catch(() => undefined);
  }
  try {
    await api.forget();
  } catch (error) {
    // The switch stops here, on the old shop, whose client has dropped its token already: the
    // buyer is shown signed out, and the notice tells that the device still holds the token.
    endSignIn(shop);
    shop.set(resetFor('expiredSignIn'));
    throw error;
  }
  // The new client is the newest at once, so nothing of the old one lands while its cart is read.
  const next = createClient(shop, base);
  const cart = await storedCart(shop, base);
  switchTab(shop, 'home', { ...resetFor('shopSwitch'), api: next, cart, sheet: null });
  await refresh(shop, next);
}

/**
 * The cart kept for `base` from an earlier visit, empty for a shop never visited. Starting empty
 * regardless would write the empty cart over a shop's stored one on the way back to it.
 */
async function storedCart(shop: Shop, base: string): Promise<Cart> {
  try {
    return await readCart(shop.platform.kv, await secureKey(base, shop.platform.sha256Hex));
  } catch {
    // An unreadable entry is no reason to stay on the old shop, nor to be stored over unasked.
    const empty: Cart = {};
    keepUnreadCart(shop, base, empty);
    return empty;
  }
}
