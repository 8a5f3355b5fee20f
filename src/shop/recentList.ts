// A short list the buyer builds up as they go (searches made, products viewed), kept on the device
// per shop and per buyer: each signed-in buyer has their own, and browsing signed out has one more,
// which a sign-out empties, so the next person at the device finds nobody's history. The list of
// whoever is at the app now is read once (again after a shop switch, a sign-in or a sign-out) and
// held in memory per store; changes are written back through the ordered writes. An entry that
// could not be read is never written over: that run keeps its list in memory only.
import { HISTORY_KEYS } from '../storage/keys';
import { secureKey } from '../api/secureKey';
import { writeLatest } from '../storage/latestWrites';
import type { Id } from '../api/records';
import type { Shop, ShopState } from './shopState';

/**
 * Whose history the app keeps now: a buyer's profile id, `''` while signed out, and none while a
 * stored sign-in waits for the buyer's data (what is noted meanwhile goes to that buyer's list
 * once it is known).
 */
export type HistoryOwner = string | null;

export function historyOwner(s: Pick<ShopState, 'buyer' | 'tokenHeld'>): HistoryOwner {
  if (s.buyer) return String(s.buyer.profile.id);
  return s.tokenHeld ? null : '';
}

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

const SAFE_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The stored list as product ids, each once, at most `limit`; anything unreadable in it is left out. */
export function storedIds(stored: string | null, limit: number): Id[] {
  const ids: Id[] = [];
  const seen = new Set<string>();
  for (const entry of storedEntries(stored)) {
    const readable =
      (typeof entry === 'number' && Number.isSafeInteger(entry)) || (typeof entry === 'string' && SAFE_ID.test(entry));
    if (!readable || seen.has(String(entry))) continue;
    seen.add(String(entry));
    ids.push(entry as Id);
    if (ids.length === limit) break;
  }
  return ids;
}

export interface RecentListRules<T> {
  /** The device entry's key, from the shop's secure key and the owner of the list. */
  keyOf: (secure: string, owner: string) => string;
  /** The stored text as a list, newest first; anything unreadable in it is left out, never thrown. */
  read: (stored: string | null) => T[];
  /** `item` moved to the front of `list`, within the list's limit. */
  add: (list: readonly T[], item: T) => T[];
}

export interface RecentList<T> {
  /** The list of the shop and owner now; empty until it is loaded. */
  current: (shop: Shop) => readonly T[];
  subscribe: (shop: Shop, listener: () => void) => () => void;
  /** Reads the list of the shop and owner now once (again when either changes); never rejects. */
  load: (shop: Shop) => Promise<void>;
  /** Puts `item` first, and keeps the list on the device. */
  note: (shop: Shop, item: T) => void;
}

interface Held<T> {
  /** The shop (`api.base`) and the owner the list belongs to. */
  base: string;
  owner: HistoryOwner;
  items: T[];
  /** The device entry's key once it has been read; none while it could not be, or has no owner yet. */
  key: string | null;
  loading: Promise<void> | null;
  /** Emptied while it was being read: what the device gives back is not taken. */
  emptied: boolean;
}

/** The lists held in memory, so that clearing a history empties them on screen too. */
const lists = new Set<{ empty: (shop: Shop, base: string, owner: HistoryOwner) => void }>();
// Removals of stored history still under way: a list is read only after them.
const clearing = new WeakMap<Shop, Promise<void>>();

/**
 * Removes `owner`'s history of the shop in use from the device and from every list held for it.
 * Resolves once the entries are gone (or could not be removed); never rejects.
 */
export function clearHistoryOf(shop: Shop, owner: string): Promise<void> {
  const base = shop.get().api.base;
  for (const list of lists) list.empty(shop, base, owner);
  const { kv, sha256Hex } = shop.platform;
  const removal = (clearing.get(shop) ?? Promise.resolve())
    .then(async () => {
      const secure = await secureKey(base, sha256Hex);
      await Promise.all(
        HISTORY_KEYS.map((keyOf) => {
          const key = keyOf(secure, owner);
          return writeLatest(kv, key, () => kv.removeItem(key));
        }),
      );
    })
    .catch(() => undefined);
  clearing.set(shop, removal);
  return removal;
}

/** "Clear history": whoever is at the app now, and the signed-out browsing on this device. */
export function clearHistory(shop: Shop): Promise<void> {
  const owner = historyOwner(shop.get());
  const cleared = [clearHistoryOf(shop, '')];
  if (owner) cleared.push(clearHistoryOf(shop, owner));
  // A stored sign-in whose buyer is not known yet: only what is held in memory goes.
  else if (owner === null) for (const list of lists) list.empty(shop, shop.get().api.base, null);
  return Promise.all(cleared).then(() => undefined);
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
    const owner = historyOwner(shop.get());
    const held = heldByShop.get(shop);
    if (held && held.base === base && held.owner === owner) return held.loading ?? Promise.resolve();
    // Noted before the buyer of a stored sign-in was known: that buyer's own.
    const carried = held && held.base === base && held.owner === null ? held.items : [];
    const entry: Held<T> = { base, owner, items: carried, key: null, loading: null, emptied: false };
    heldByShop.set(shop, entry);
    if (owner === null) {
      changed(shop);
      return Promise.resolve();
    }
    entry.loading = (async () => {
      try {
        await clearing.get(shop);
        const key = rules.keyOf(await secureKey(base, shop.platform.sha256Hex), owner);
        const stored = await shop.platform.kv.getItem(key);
        // What was noted while the entry was being read goes before what was stored.
        const noted = entry.items;
        const kept = entry.emptied ? [] : rules.read(stored);
        entry.items = noted.reduceRight((items, item) => rules.add(items, item), kept);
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

  lists.add({
    empty(shop, base, owner) {
      const held = heldByShop.get(shop);
      if (!held || held.base !== base || held.owner !== owner) return;
      held.items = [];
      held.emptied = true;
      changed(shop);
    },
  });

  return {
    current(shop) {
      const held = heldByShop.get(shop);
      const s = shop.get();
      return held && held.base === s.api.base && held.owner === historyOwner(s) ? held.items : none;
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
