// A signed-out buyer's favourites, kept per shop on the device: the hearts work before any
// sign-in, and the list goes into the buyer's own at the next one (`favorites.ts`). The list is
// read once per shop (again after a shop switch) into `deviceFavorites`; changes are written back
// through the ordered writes. An entry that could not be read is never written over: that run
// keeps its hearts in memory only.
import type { Id } from '@/api/records';
import { deviceFavoritesKey } from '@/storage/keys';
import { secureKey } from '@/api/secureKey';
import { writeLatest } from '@/storage/latestWrites';
import { storedIds } from '../recentList';
import type { Shop } from '../shopState';

/** How many hearts the device keeps; a longer stored list is cut, never refused. */
export const DEVICE_FAVORITES_LIMIT = 200;

/** The stored list as ids, each once; anything unreadable in it is left out, never thrown. */
export function readDeviceFavorites(stored: string | null): Id[] {
  return storedIds(stored, DEVICE_FAVORITES_LIMIT);
}

interface Held {
  /** The shop (`api.base`) the list belongs to. */
  base: string;
  /** The device entry's key once it has been read; none while it could not be. */
  key: string | null;
  loading: Promise<void> | null;
}

const heldByShop = new WeakMap<Shop, Held>();

const sameId = (a: Id, b: Id) => String(a) === String(b);

function save(shop: Shop, ids: readonly Id[]): void {
  const held = heldByShop.get(shop);
  if (!held || held.key === null || held.base !== shop.get().api.base) return;
  const { key } = held;
  const { kv } = shop.platform;
  const value = JSON.stringify(ids);
  void writeLatest(kv, key, () => kv.setItem(key, value));
}

/** Reads the list of the shop in use once (again after a shop switch); never rejects. */
export function loadDeviceFavorites(shop: Shop): Promise<void> {
  const base = shop.get().api.base;
  const held = heldByShop.get(shop);
  if (held && held.base === base) return held.loading ?? Promise.resolve();
  const entry: Held = { base, key: null, loading: null };
  heldByShop.set(shop, entry);
  entry.loading = (async () => {
    try {
      const key = deviceFavoritesKey(await secureKey(base, shop.platform.sha256Hex));
      const stored = readDeviceFavorites(await shop.platform.kv.getItem(key));
      if (heldByShop.get(shop) !== entry || shop.get().api.base !== base) return;
      entry.key = key;
      // Hearts pressed while the entry was being read stay, after the stored ones.
      const noted = shop.get().deviceFavorites;
      const merged = [...stored, ...noted.filter((id) => !stored.some((held) => sameId(held, id)))];
      shop.set({ deviceFavorites: merged });
      if (merged.length !== stored.length) save(shop, merged);
    } catch {
      // The entry stays as it is on the device.
    } finally {
      entry.loading = null;
    }
  })();
  return entry.loading;
}

/** A signed-out heart: the product goes onto the device's list, or off it. */
export async function toggleDeviceFavorite(shop: Shop, id: Id): Promise<void> {
  await loadDeviceFavorites(shop);
  const held = shop.get().deviceFavorites;
  const next = held.some((kept) => sameId(kept, id))
    ? held.filter((kept) => !sameId(kept, id))
    : [...held, id].slice(-DEVICE_FAVORITES_LIMIT);
  shop.set({ deviceFavorites: next });
  save(shop, next);
}

/** The ids the buyer's own list has taken leave the device; the rest stay as they were. */
export function dropDeviceFavorites(shop: Shop, taken: readonly Id[]): void {
  const held = shop.get().deviceFavorites;
  const next = held.filter((kept) => !taken.some((id) => sameId(id, kept)));
  if (next.length === held.length) return;
  shop.set({ deviceFavorites: next });
  save(shop, next);
}
