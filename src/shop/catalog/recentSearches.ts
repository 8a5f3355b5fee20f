// The searches the buyer made last, kept per shop on the device and offered again under the
// search box. A search counts once it led somewhere: the buyer opened a product it found, or
// took it again from the suggestions. The keyboard's search key only ends the typing.
import { recentSearchesKey, secureKey } from '../../storage/keys';
import { writeLatest } from '../../storage/latestWrites';
import type { Shop } from '../store';

/** How many searches are kept; older ones fall off the end. */
export const RECENT_SEARCH_LIMIT = 8;
/** Longer texts are not kept: nobody would tap them again, and the entry stays small. */
export const RECENT_SEARCH_MAX_LENGTH = 64;

/** A search as kept: trimmed and its inner spaces folded; empty when it is not worth keeping. */
export function keptForm(query: string): string {
  const folded = query.trim().replace(/\s+/g, ' ');
  return folded.length > RECENT_SEARCH_MAX_LENGTH ? '' : folded;
}

const sameSearch = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** The stored list, newest first; anything unreadable in it is left out, never thrown. */
export function readRecentSearches(stored: string | null): string[] {
  if (stored === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const kept: string[] = [];
  for (const entry of parsed) {
    if (typeof entry !== 'string') continue;
    const search = keptForm(entry);
    if (search === '' || kept.some((held) => sameSearch(held, search))) continue;
    kept.push(search);
    if (kept.length === RECENT_SEARCH_LIMIT) break;
  }
  return kept;
}

/** `query` moved to the front, each search once (whatever its capitals), at most the limit. */
export function withSearched(searches: readonly string[], query: string): string[] {
  const search = keptForm(query);
  if (search === '') return [...searches];
  return [search, ...searches.filter((held) => !sameSearch(held, search))].slice(0, RECENT_SEARCH_LIMIT);
}

interface Held {
  /** The shop (`api.base`) these searches belong to. */
  base: string;
  searches: string[];
  /** The device entry's key once it has been read; none while it could not be: it is then never written over. */
  key: string | null;
  loading: Promise<void> | null;
}

const heldByShop = new WeakMap<Shop, Held>();
const listeners = new WeakMap<Shop, Set<() => void>>();
const NONE: string[] = [];

function changed(shop: Shop): void {
  listeners.get(shop)?.forEach((listener) => listener());
}

/** The held searches of the shop in use now; empty until they are loaded, or for another shop. */
export function recentSearches(shop: Shop): readonly string[] {
  const held = heldByShop.get(shop);
  return held && held.base === shop.get().api.base ? held.searches : NONE;
}

export function subscribeRecentSearches(shop: Shop, listener: () => void): () => void {
  let set = listeners.get(shop);
  if (!set) listeners.set(shop, (set = new Set()));
  set.add(listener);
  return () => set.delete(listener);
}

/** Reads the searches of the shop in use once (again after a shop switch); never rejects. */
export function loadRecentSearches(shop: Shop): Promise<void> {
  const base = shop.get().api.base;
  const held = heldByShop.get(shop);
  if (held && held.base === base) return held.loading ?? Promise.resolve();
  const entry: Held = { base, searches: [], key: null, loading: null };
  heldByShop.set(shop, entry);
  entry.loading = (async () => {
    try {
      const key = recentSearchesKey(await secureKey(base, shop.platform.sha256Hex));
      const stored = await shop.platform.kv.getItem(key);
      // Searches made while the entry was being read go before what was stored.
      const noted = entry.searches;
      entry.searches = noted.reduceRight((searches, search) => withSearched(searches, search), readRecentSearches(stored));
      entry.key = key;
      if (noted.length > 0) save(shop, entry);
    } catch {
      // The entry stays as it is on the device; this run keeps its searches in memory only.
    }
    entry.loading = null;
    changed(shop);
  })();
  return entry.loading;
}

function save(shop: Shop, entry: Held): void {
  const { key } = entry;
  if (key === null) return;
  const { kv } = shop.platform;
  const value = JSON.stringify(entry.searches);
  void writeLatest(kv, key, () => kv.setItem(key, value));
}

/** Notes the search now in the box as made; an empty or overlong one is not kept. */
export function noteSearch(shop: Shop, query: string = shop.get().query): void {
  if (keptForm(query) === '') return;
  void loadRecentSearches(shop);
  const entry = heldByShop.get(shop);
  if (!entry) return;
  const next = withSearched(entry.searches, query);
  if (next.length === entry.searches.length && next.every((search, i) => search === entry.searches[i])) return;
  entry.searches = next;
  save(shop, entry);
  changed(shop);
}
