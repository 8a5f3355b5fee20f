// Whether the buyer is signed in, and the buyer's data for the operations that need it. A stored
// sign-in counts from the start: its data comes with the first refresh, and what needs it waits
// for it instead of asking the buyer to sign in again.
import type { Buyer } from '../api/records';
import { tr } from '../i18n';
import { refresh } from './refresh';
import type { Shop, ShopState } from './shopState';

type SignInState = Pick<ShopState, 'buyer' | 'tokenHeld'>;

/** Signed in: the buyer's data is here, or a token is held and the data is on its way. */
export function signedIn(s: SignInState): boolean {
  return s.buyer !== null || s.tokenHeld;
}

/** Signed in, but the shop has not sent the buyer's data yet. */
export function buyerLoading(s: SignInState): boolean {
  return s.buyer === null && s.tokenHeld;
}

/**
 * The buyer's data for an operation that needs it: at once when it is here, otherwise once the
 * refresh under way (or one started for it) brings it. Resolves null when signed out (a refused
 * token signs the buyer out and opens the sign-in sheet), when the refresh ends without it (its
 * failure is in the notice line), and when the shop cannot be reached: the notice then says
 * that this needs the shop.
 */
export function buyerReady(shop: Shop): Promise<Buyer | null> {
  const offline = (): null => {
    shop.set({ notice: tr(shop.get().lang, 'offlineAction') });
    return null;
  };
  const now = shop.get();
  if (now.buyer) return Promise.resolve(now.buyer);
  if (!now.tokenHeld) return Promise.resolve(null);
  if (now.shopOffline) return Promise.resolve(offline());
  return new Promise((resolve) => {
    const settled = (): boolean => {
      const s = shop.get();
      if (s.buyer) resolve(s.buyer);
      else if (!s.tokenHeld) resolve(null);
      else if (s.shopOffline) resolve(offline());
      else if (!s.refreshing) resolve(null);
      else return false;
      return true;
    };
    const stop = shop.subscribe(() => {
      if (settled()) stop();
    });
    // The buyer's data comes with a refresh: start one unless one is on its way.
    if (!shop.get().refreshing) void refresh(shop);
    if (settled()) stop();
  });
}
