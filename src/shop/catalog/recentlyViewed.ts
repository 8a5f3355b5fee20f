// The products the buyer looked at last, kept on the device per shop and per buyer (and one list
// for browsing signed out) so the home tab can offer them again. Only ids are kept: the row shows each product as the current catalog holds it,
// and a product the shop no longer lists simply drops out of the row.
import type { Id, Product } from '@/api/records';
import { recentlyViewedKey } from '@/storage/keys';
import { recentList, storedIds } from '../recentList';
import type { Shop } from '../shopState';

/** How many products the row keeps; older ones fall off the end. */
export const RECENT_LIMIT = 12;

/** The stored list as ids, newest first; anything unreadable in it is left out, never thrown. */
export function readRecentIds(stored: string | null): Id[] {
  return storedIds(stored, RECENT_LIMIT);
}

/** `id` moved to the front, each id once, at most `RECENT_LIMIT` of them. */
export function withViewed(ids: readonly Id[], id: Id): Id[] {
  return [id, ...ids.filter((held) => String(held) !== String(id))].slice(0, RECENT_LIMIT);
}

/** The products of `ids` that `products` still holds, in the order of `ids`. */
export function recentProducts(ids: readonly Id[], products: readonly Product[] | undefined): Product[] {
  if (!products || ids.length === 0) return [];
  const byId = new Map(products.map((product) => [String(product.id), product]));
  return ids.flatMap((id) => byId.get(String(id)) ?? []);
}

const viewed = recentList<Id>({ keyOf: recentlyViewedKey, read: readRecentIds, add: withViewed });

/** The held list of the shop and buyer now; empty until it is loaded. */
export const recentIds = (shop: Shop): readonly Id[] => viewed.current(shop);
export const subscribeRecent = viewed.subscribe;
/** Reads the list of the shop and buyer now once (again when either changes); never rejects. */
export const loadRecent = viewed.load;

/** Notes that the buyer opened `product`: it becomes the first of the row. */
export function noteViewed(shop: Shop, product: Pick<Product, 'id'>): void {
  viewed.note(shop, product.id);
}
