// The products the buyer looked at last, kept per shop on the device so the home tab can offer
// them again. Only ids are kept: the row shows each product as the current catalog holds it,
// and a product the shop no longer lists simply drops out of the row.
import type { Id, Product } from '../../api/records';
import { recentlyViewedKey, secureKey } from '../../storage/keys';
import { writeLatest } from '../../storage/latestWrites';
import type { Shop } from '../store';

/** How many products the row keeps; older ones fall off the end. */
export const RECENT_LIMIT = 12;

const SAFE_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The stored list as ids, newest first; anything unreadable in it is left out, never thrown. */
export function readRecentIds(stored: string | null): Id[] {
  if (stored === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const ids: Id[] = [];
  const seen = new Set<string>();
  for (const entry of parsed) {
    const fits = (typeof entry === 'number' && Number.isSafeInteger(entry)) || (typeof entry === 'string' && SAFE_ID.test(entry));
    if (!fits || seen.has(String(entry))) continue;
    seen.add(String(entry));
    ids.push(entry as Id);
    if (ids.length === RECENT_LIMIT) break;
  }
  return ids;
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

interface Recent {
  /** The shop (`api.base`) these ids belong to. */
  base: string;
  ids: Id[];
  /** The device entry's key once it has been read; none while it could not be: it is then never written over. */
  key: string | null;
  loading: Promise<void> | null;
}

const recentByShop = new WeakMap<Shop, Recent>();
const listeners = new WeakMap<Shop, Set<() => void>>();
const EMPTY: Id[] = [];

function changed(shop: Shop): void {
  listeners.get(shop)?.forEach((listener) => listener());
}

/** The held list for the shop in use now; empty until it is loaded, or for another shop. */
export function recentIds(shop: Shop): Id[] {
  const held = recentByShop.get(shop);
  return held && held.base === shop.get().api.base ? held.ids : EMPTY;
}

export function subscribeRecent(shop: Shop, listener: () => void): () => void {
  let set = listeners.get(shop);
  if (!set) listeners.set(shop, (set = new Set()));
  set.add(listener);
  return () => set.delete(listener);
}

/** Reads the list of the shop in use once (again after a shop switch); never rejects. */
export function loadRecent(shop: Shop): Promise<void> {
  const base = shop.get().api.base;
  const held = recentByShop.get(shop);
  if (held && held.base === base) return held.loading ?? Promise.resolve();
  const entry: Recent = { base, ids: [], key: null, loading: null };
  recentByShop.set(shop, entry);
  entry.loading = (async () => {
    try {
      const key = recentlyViewedKey(await secureKey(base, shop.platform.sha256Hex));
      const stored = await shop.platform.kv.getItem(key);
      // Views noted while the entry was being read go before what was stored.
      const noted = entry.ids;
      entry.ids = noted.reduceRight((ids, id) => withViewed(ids, id), readRecentIds(stored));
      entry.key = key;
      if (noted.length > 0) save(shop, entry);
    } catch {
      // The entry stays as it is on the device; this run keeps its views in memory only.
    }
    entry.loading = null;
    changed(shop);
  })();
  return entry.loading;
}

function save(shop: Shop, entry: Recent): void {
  const { key } = entry;
  if (key === null) return;
  const { kv } = shop.platform;
  const value = JSON.stringify(entry.ids);
  void writeLatest(kv, key, () => kv.setItem(key, value));
}

/** Notes that the buyer opened `product`: it becomes the first of the row. */
export function noteViewed(shop: Shop, product: Pick<Product, 'id'>): void {
  void loadRecent(shop);
  const entry = recentByShop.get(shop);
  if (!entry) return;
  entry.ids = withViewed(entry.ids, product.id);
  save(shop, entry);
  changed(shop);
}
