// The searches the buyer made last, kept on the device per shop and per buyer (and one list for
// browsing signed out), offered again under the search box. A search counts once it led somewhere: the buyer opened a product it found, or
// took it again from the suggestions. The keyboard's search key only ends the typing.
import { recentSearchesKey } from '@/storage/keys';
import { recentList, storedEntries } from '../recentList';
import type { Shop } from '../shopState';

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
  const parsed = storedEntries(stored);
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

const searches = recentList<string>({ keyOf: recentSearchesKey, read: readRecentSearches, add: withSearched });

/** The held searches of the shop and buyer now; empty until they are loaded. */
export const recentSearches = (shop: Shop): readonly string[] => searches.current(shop);
export const subscribeRecentSearches = searches.subscribe;
/** Reads the searches of the shop and buyer now once (again when either changes); never rejects. */
export const loadRecentSearches = searches.load;

/** Notes the search now in the box as made; an empty or overlong one is not kept. */
export function noteSearch(shop: Shop, query: string = shop.get().query): void {
  if (keptForm(query) === '') return;
  searches.note(shop, query);
}
