// A short list the buyer builds up as they go (searches made, products viewed), kept per shop on
// the device. It is read once per shop (again after a shop switch) and held in memory per store;
// changes are written back through the ordered writes. An entry that could not be read is never
// written over: that run keeps its list in memory only.
import { secureKey } from '../storage/keys';
import { writeLatest } from '../storage/latestWrites';
import type { Shop } from './store';

/** The entries of a stored list; anything but a JSON list reads as none, never thrown. */
export function storedEntries(stored: string | null): unknown[] {
  if (stored === null) return [];
  try {
    const parsed: unknown = JSON.parse(stored);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

export interface RecentListRules<T> {
  /** The device entry's key, from the shop's secure key. */
  keyOf: (secure: string) => string;
  /** The stored text as a list, newest first; anything unreadable in it is left out, never thrown. */
  read: (stored: string | null) => T[];
  /** `item` moved to the front of `list`, within the list's limit. */
  add: (list: readonly T[], item: T) => T[];
}

export interface RecentList<T> {
  /** The list of the shop in use now; empty until it is loaded, or for another shop. */
  current: (shop: Shop) => readonly T[];
  subscribe: (shop: Shop, listener: () => void) => () => void;
  /** Reads the list of the shop in use once (again after a shop switch); never rejects. */
  load: (shop: Shop) => Promise<void>;
  /** Puts `item` first, and keeps the list on the device. */
  note: (shop: Shop, item: T) => void;
}

interface Held<T> {
  /** The shop (`api.base`) the list belongs to. */
  base: string;
  items: T[];
  /** The device entry's key once it has been read; none while it could not be. */
  key: string | null;
  loading: Promise<void> | null;
}

export function recentList<T>(rules: RecentListRules<T>): RecentList<T> {
  const heldByShop = new WeakMap<Shop, Held<T>>();
  const listeners = new WeakMap<Shop, Set<() => void>>();
  const none: T[] = [];

  const changed = (shop: Shop) => listeners.get(shop)?.forEach((listener) => listener());

  const save = (shop: Shop, entry: Held<T>) => {
    const { key } = entry;
    if (key === null) return;
    const { kv } = shop.platform;
    const value = JSON.stringify(entry.items);
    void writeLatest(kv, key, () => kv.setItem(key, value));
  };

  const load = (shop: Shop): Promise<void> => {
    const base = shop.get().api.base;
    const held = heldByShop.get(shop);
    if (held && held.base === base) return held.loading ?? Promise.resolve();
    const entry: Held<T> = { base, items: [], key: null, loading: null };
    heldByShop.set(shop, entry);
    entry.loading = (async () => {
      try {
        const key = rules.keyOf(await secureKey(base, shop.platform.sha256Hex));
        const stored = await shop.platform.kv.getItem(key);
        // What was noted while the entry was being read goes before what was stored.
        const noted = entry.items;
        entry.items = noted.reduceRight((items, item) => rules.add(items, item), rules.read(stored));
        entry.key = key;
        if (noted.length > 0) save(shop, entry);
      } catch {
        // The entry stays as it is on the device.
      }
      entry.loading = null;
      changed(shop);
    })();
    return entry.loading;
  };

  return {
    current(shop) {
      const held = heldByShop.get(shop);
      return held && held.base === shop.get().api.base ? held.items : none;
    },
    subscribe(shop, listener) {
      let set = listeners.get(shop);
      if (!set) listeners.set(shop, (set = new Set()));
      set.add(listener);
      return () => set.delete(listener);
    },
    load,
    note(shop, item) {
      void load(shop);
      const entry = heldByShop.get(shop);
      if (!entry) return;
      const next = rules.add(entry.items, item);
      if (next.length === entry.items.length && next.every((held, i) => held === entry.items[i])) return;
      entry.items = next;
      save(shop, entry);
      changed(shop);
    },
  };
}
