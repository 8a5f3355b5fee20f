// The products the buyer puts side by side, kept per shop on the device: at most four ids, in
// the order they were added. Read once per shop (again after a shop switch) and held in memory
// per store; changes are written back through the ordered writes. An entry that could not be
// read is never written over: that run keeps its list in memory only. Only ids are kept: the
// sheet shows each product as the current catalog holds it, and one the shop no longer lists
// drops out of the comparison.
import type { Id, Product } from '@/api/records';
import { secureKey } from '@/api/secureKey';
import { writeLatest } from '@/storage/latestWrites';
import { storedIds } from '../recentList';
import type { Shop } from '../shopState';

/** How many products fit side by side. */
export const COMPARE_LIMIT = 4;

/** The device entry of a shop's comparison, from the shop's secure key. */
export function compareKey(secure: string): string {
  return secure + '.compare';
}

/** The stored list as ids, each once, at most `COMPARE_LIMIT`; anything unreadable is left out, never thrown. */
export function readCompareIds(stored: string | null): Id[] {
  return storedIds(stored, COMPARE_LIMIT);
}

/** `id` added at the end, or taken out when it is there; a full list takes nothing more. */
export function toggled(ids: readonly Id[], id: Id): readonly Id[] {
  if (ids.some((held) => String(held) === String(id))) return ids.filter((held) => String(held) !== String(id));
  return ids.length >= COMPARE_LIMIT ? ids : [...ids, id];
}

interface Held {
  /** The shop (`api.base`) the list belongs to. */
  base: string;
  ids: readonly Id[];
  /** The device entry's key once it has been read; none while it could not be. */
  key: string | null;
  loading: Promise<void> | null;
}

const heldByShop = new WeakMap<Shop, Held>();
const listeners = new WeakMap<Shop, Set<() => void>>();
const NONE: readonly Id[] = [];

function changed(shop: Shop): void {
  listeners.get(shop)?.forEach((listener) => listener());
}

function save(shop: Shop, entry: Held): void {
  const { key } = entry;
  if (key === null) return;
  const { kv } = shop.platform;
  const value = JSON.stringify(entry.ids);
  void writeLatest(kv, key, () => kv.setItem(key, value));
}

/** Reads the comparison of the shop in use once (again after a shop switch); never rejects. */
export function loadCompare(shop: Shop): Promise<void> {
  const base = shop.get().api.base;
  const held = heldByShop.get(shop);
  if (held && held.base === base) return held.loading ?? Promise.resolve();
  const entry: Held = { base, ids: [], key: null, loading: null };
  heldByShop.set(shop, entry);
  entry.loading = (async () => {
    try {
      const key = compareKey(await secureKey(base, shop.platform.sha256Hex));
      const stored = await shop.platform.kv.getItem(key);
      // What was changed while the entry was being read is laid over what was stored.
      const changes = entry.ids;
      entry.ids = changes.reduce<readonly Id[]>(
        (ids, id) => (ids.some((held) => String(held) === String(id)) ? ids : toggled(ids, id)),
        readCompareIds(stored),
      );
      entry.key = key;
      if (changes.length > 0) save(shop, entry);
    } catch {
      // The entry stays as it is on the device.
    }
    entry.loading = null;
    changed(shop);
  })();
  return entry.loading;
}

/** The ids compared in the shop in use now; empty until loaded, or for another shop. */
export function compareIds(shop: Shop): readonly Id[] {
  const held = heldByShop.get(shop);
  return held && held.base === shop.get().api.base ? held.ids : NONE;
}

export function subscribeCompare(shop: Shop, listener: () => void): () => void {
  let set = listeners.get(shop);
  if (!set) listeners.set(shop, (set = new Set()));
  set.add(listener);
  return () => set.delete(listener);
}

/** Puts the product beside the others, or takes it out when it is there already. */
export function toggleCompare(shop: Shop, product: Pick<Product, 'id'>): void {
  void loadCompare(shop);
  const entry = heldByShop.get(shop);
  if (!entry) return;
  const next = toggled(entry.ids, product.id);
  if (next === entry.ids) return;
  entry.ids = next;
  save(shop, entry);
  changed(shop);
}

/** The products of `ids` that `products` still holds, in the order of `ids`. */
export function comparedProducts(ids: readonly Id[], products: readonly Product[] | undefined): Product[] {
  if (!products || ids.length === 0) return [];
  const byId = new Map(products.map((product) => [String(product.id), product]));
  return ids.flatMap((id) => byId.get(String(id)) ?? []);
}
