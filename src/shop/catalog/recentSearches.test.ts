/*
 * Checks the list of searches a buyer made: first the pure steps that parse a stored entry, fold a
 * query and put it in front, then the same list held for a shop and written to its device storage.
 * The shop tests seed or read the storage map directly under the key derived from the shop's base
 * address, so they see what was really written and not just what is held in memory. Noting a
 * search returns before its write is done, which is why `settle` comes before storage is looked
 * at.
 */
import { recentSearchesKey } from '@/storage/keys';
import { secureKey } from '@/api/secureKey';
import { createClient } from '../store';
import { catalogFixture, settle, testShop } from '@/test/shop';
import { showProduct } from './browse';
import { productFixture } from '@/test/fixtures';
import {
  keptForm,
  loadRecentSearches,
  noteSearch,
  readRecentSearches,
  recentSearches,
  RECENT_SEARCH_LIMIT,
  withSearched,
} from './recentSearches';

/**
 * Builds the storage key from a shop's base address in two steps, `secureKey` and then
 * `recentSearchesKey`. Tests need it to seed an entry before loading and to find the one written
 * afterwards.
 */
async function keyOf(base: string, sha256Hex: (text: string) => Promise<string>) {
  return recentSearchesKey(await secureKey(base, sha256Hex));
}

describe('reading the stored searches', () => {
  // Of several spellings the first stored one stays, because a later entry that matches a kept one
  // is skipped: "Кава", "кава", "КАВА" gives "Кава". An entry of 65 characters folds to an empty
  // string and is skipped alone, so the "чай" behind it survives.
  it.each([
    ['absent', null, []],
    ['not JSON', '{oops', []],
    ['not a list', '{"a":1}', []],
    [
      'entries of the wrong kind left out, spaces folded',
      '[" чайник  білий ", 3, null, "", "Кава"]',
      ['чайник білий', 'Кава'],
    ],
    ['a repeat in other capitals once', '["Кава","кава","КАВА"]', ['Кава']],
    ['an overlong entry left out', JSON.stringify(['x'.repeat(65), 'чай']), ['чай']],
  ])('%s', (_, stored, expected) => {
    expect(readRecentSearches(stored)).toEqual(expected);
  });

  it('keeps no more than the limit', () => {
    // The twenty entries all differ, so none is dropped as a repeat and the loop stops on reaching
    // the eighth, `q7`.
    const long = JSON.stringify(Array.from({ length: 20 }, (_, index) => `q${index}`));
    expect(readRecentSearches(long)).toHaveLength(RECENT_SEARCH_LIMIT);
  });
});

// Here the newest spelling wins, unlike when reading: "кава " is trimmed, the held "Кава" is
// filtered out as the same search, and "кава" goes in front.
it.each([
  ['a new search goes first', ['b', 'a'], 'c', ['c', 'b', 'a']],
  ['a repeat moves to the front in its new capitals', ['a', 'Кава'], 'кава ', ['кава', 'a']],
  ['blank text is not kept', ['a'], '   ', ['a']],
  [
    'the oldest drops off past the limit',
    ['1', '2', '3', '4', '5', '6', '7', '8'],
    '9',
    ['9', '1', '2', '3', '4', '5', '6', '7'],
  ],
])('%s', (_, held, query, expected) => {
  expect(withSearched(held, query)).toEqual(expected);
});

it('keeps no text longer than the limit', () => {
  expect(keptForm('x'.repeat(64))).toHaveLength(64);
  expect(keptForm('x'.repeat(65))).toBe('');
});

describe('per shop on the device', () => {
  it('loads the stored searches and writes a new one through, newest first', async () => {
    const { shop, platform } = testShop({});
    const key = await keyOf(shop.get().api.base, platform.sha256Hex);
    platform.kv.entries.set(key, '["чай"]');
    await loadRecentSearches(shop);
    expect(recentSearches(shop)).toEqual(['чай']);
    shop.set({ query: ' кава ' });
    // With no second argument the query in the box is noted. It is passed on with its outer
    // spaces, and `withSearched` trims it while adding.
    noteSearch(shop);
    await settle();
    expect(recentSearches(shop)).toEqual(['кава', 'чай']);
    expect(platform.kv.entries.get(key)).toBe('["кава","чай"]');
  });

  it('notes the search when a product it found is opened, and not without one', async () => {
    const { shop, platform } = testShop({ recent: () => ({ body: {} }) });
    const key = await keyOf(shop.get().api.base, platform.sha256Hex);
    const kettle = productFixture({ id: 1, title: 'Чайник' });
    shop.set({ catalog: catalogFixture({ products: [kettle] }) });
    showProduct(shop, kettle);
    await settle();
    // The query is still empty, so `noteSearch` returns early and no entry is created, not even an
    // empty list.
    expect(platform.kv.entries.has(key)).toBe(false);
    shop.set({ query: 'чайн' });
    showProduct(shop, kettle);
    await settle();
    expect(platform.kv.entries.get(key)).toBe('["чайн"]');
  });

  it('keeps a search made while the entry was being read, before the stored ones', async () => {
    const { shop, platform } = testShop({});
    const key = await keyOf(shop.get().api.base, platform.sha256Hex);
    platform.kv.entries.set(key, '["a","b"]');
    // Noted before the load is awaited, so "b" must be merged with the stored "a" and "b": it goes
    // in front, its stored repeat is dropped, and "b", "a" is left.
    noteSearch(shop, 'b');
    await loadRecentSearches(shop);
    await settle();
    expect(recentSearches(shop)).toEqual(['b', 'a']);
    expect(platform.kv.entries.get(key)).toBe('["b","a"]');
  });

  it('never writes over an entry it could not read', async () => {
    const { shop, platform } = testShop({});
    const key = await keyOf(shop.get().api.base, platform.sha256Hex);
    platform.kv.entries.set(key, '["a"]');
    const getItem = platform.kv.getItem;
    // The read fails as a whole, unlike an entry that is read but cannot be parsed. What is stored
    // is then unknown, so writing just "b" would lose the "a" that is there.
    platform.kv.getItem = () => Promise.reject(new Error('locked'));
    noteSearch(shop, 'b');
    await loadRecentSearches(shop);
    await settle();
    platform.kv.getItem = getItem;
    expect(recentSearches(shop)).toEqual(['b']);
    expect(platform.kv.entries.get(key)).toBe('["a"]');
  });

  it('keeps each shop’s searches apart', async () => {
    const { shop, platform } = testShop({});
    await loadRecentSearches(shop);
    noteSearch(shop, 'кава');
    await settle();
    const other = 'https://other.example/';
    // The key follows the base address of the current client, so swapping the client is enough to
    // move to another list.
    shop.set({ api: createClient(shop, other) });
    await loadRecentSearches(shop);
    expect(recentSearches(shop)).toEqual([]);
    noteSearch(shop, 'чай');
    await settle();
    expect(platform.kv.entries.get(await keyOf(shop.get().api.base, platform.sha256Hex))).toBe('["чай"]');
  });
});
