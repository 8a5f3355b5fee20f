// Favourites: every heart press becomes one step of a single queue, so the shop receives the
// wishlist changes one at a time and in the order of the presses.
import { recent, wishlist } from '../../api/actions';
import type { Product } from '../../api/records';
import { begin } from '../guards';
import { failure, type Shop } from '../store';
import { favoriteIds } from './selectors';

/** Adds the product to the favourites or removes it; called only while signed in. */
export function toggleFavorite(shop: Shop, product: Product): void {
  // Taken at the press: a step queued for a sign-in or shop that has ended sends nothing.
  const s = begin(shop);
  // Decided at the press: presses made before an answer arrives all send the same change.
  const op = favoriteIds(shop.get()).has(product.id) ? 'remove' : 'add';

  const step = async (): Promise<void> => {
    if (!s.current()) return;
    try {
      const answer = await s.wait(wishlist(s.client, product.id, op));
      s.set({ buyer: answer.buyer });
    } catch (error) {
      // A failure after a sign-out or a shop switch belongs to a session that has ended.
      await failure(shop, error, s.client);
    }
  };
  // Each step waits for the one before it, whatever its outcome; the chain itself never rejects.
  const queue = shop.get().wishlistQueue.then(step, step).catch(() => undefined);
  shop.set({ wishlistQueue: queue });
}

/** Tells the shop the buyer looked at a product; nothing waits for it and nothing reports it. */
export function noteRecent(shop: Shop, product: Product): void {
  const { api, buyer } = shop.get();
  if (!buyer) return;
  recent(api, product.id).catch(() => undefined);
}
