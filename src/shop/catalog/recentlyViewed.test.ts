/*
 * Checks the list of viewed product ids: parsing a stored entry, moving an id to the front,
 * matching ids to catalog products, and keeping the list per shop in device storage. The shop
 * tests seed the storage map, load, note a view and compare both the held list and the stored
 * text, waiting with `settle` for the write that noting does not wait for. Two kinds of bad
 * storage are kept apart: an entry that reads but does not parse may be replaced, while one that
 * failed to read must stay as it was.
 */
import { recentlyViewedKey } from '@/storage/keys';
import { secureKey } from '@/api/secureKey';
import { createClient } from '../store';
import { catalogFixture, settle, testShop } from '@/test/shop';
import { productFixture } from '@/test/fixtures';
import { showProduct } from './browse';
import {
  loadRecent,
  noteViewed,
  readRecentIds,
  recentIds,
  recentProducts,
  RECENT_LIMIT,
  withViewed,
} from './recentlyViewed';

async function keyOf(base: string, sha256Hex: (text: string) => Promise<string>) {
  return recentlyViewedKey(await secureKey(base, sha256Hex));
}

describe('reading the stored list', () => {
  // Ids may be whole numbers or strings. The mixed row shows that one bad entry does not spoil the
  // list: 2.5, "../x" and the empty string are left out, while 1 and 4 around them are kept.
  it.each([
    ['absent', null, []],
    ['not JSON', '{oops', []],
    ['not a list', '{"1":2}', []],
    ['ids of both kinds, repeats once', '[3,"a-1",3,"a-1"]', [3, 'a-1']],
    ['entries of the wrong kind left out', '[1, null, {"id":2}, 2.5, "../x", "", true, 4]', [1, 4]],
  ])('%s', (_, stored, expected) => {
    expect(readRecentIds(stored)).toEqual(expected);
  });

  it('keeps no more than the limit', () => {
    const long = JSON.stringify(Array.from({ length: 40 }, (_, index) => index + 1));
    expect(readRecentIds(long)).toHaveLength(RECENT_LIMIT);
  });
});

it('puts a viewed product first, once, and drops the oldest past the limit', () => {
  expect(withViewed([1, 2, 3], 2)).toEqual([2, 1, 3]);
  // Ids are compared as strings, so the held "2" counts as the same product as 2 and is replaced
  // by the form just viewed.
  expect(withViewed([1, '2'], 2)).toEqual([2, 1]);
  const full = Array.from({ length: RECENT_LIMIT }, (_, index) => index + 1);
  // The list is already full, so adding 99 makes thirteen entries and the cut to `RECENT_LIMIT`
  // removes the last one.
  expect(withViewed(full, 99)).toEqual([99, ...full.slice(0, -1)]);
});

it('shows the products the catalog still holds, in the order viewed', () => {
  const products = [productFixture({ id: 1 }), productFixture({ id: 2 }), productFixture({ id: 3 })];
  // The order comes from the ids and not from the catalog: 3 stays ahead of 1, and 9, which no
  // product has, is left out without a gap.
  expect(recentProducts([3, 9, 1], products).map((p) => p.id)).toEqual([3, 1]);
  expect(recentProducts([1], undefined)).toEqual([]);
});

describe('per shop on the device', () => {
  it('loads the stored list and writes each view through, newest first', async () => {
    const { shop, platform } = testShop({ recent: () => ({ body: {} }) });
    const key = await keyOf(shop.get().api.base, platform.sha256Hex);
    platform.kv.entries.set(key, '[5,6]');
    shop.set({ catalog: catalogFixture({ products: [productFixture({ id: 6 })] }) });
    await loadRecent(shop);
    expect(recentIds(shop)).toEqual([5, 6]);
    // Opening the product is what notes the view, so this covers the path from `showProduct` down
    // to storage. The stored 6 moves ahead of 5 and is not added twice.
    showProduct(shop, productFixture({ id: 6 }));
    await settle();
    expect(recentIds(shop)).toEqual([6, 5]);
    expect(platform.kv.entries.get(key)).toBe('[6,5]');
  });

  it('keeps a view made while the entry was still being read, before the stored ones', async () => {
    const { shop, platform } = testShop({});
    const key = await keyOf(shop.get().api.base, platform.sha256Hex);
    platform.kv.entries.set(key, '[1,2]');
    // The view is noted before the stored list is in. The merge puts 2 first and drops its stored
    // repeat, so `[1,2]` becomes `[2,1]`.
    noteViewed(shop, { id: 2 });
    await loadRecent(shop);
    await settle();
    expect(recentIds(shop)).toEqual([2, 1]);
    expect(platform.kv.entries.get(key)).toBe('[2,1]');
  });

  it('starts empty over a broken entry and replaces it with the next view', async () => {
    const { shop, platform } = testShop({});
    const key = await keyOf(shop.get().api.base, platform.sha256Hex);
    platform.kv.entries.set(key, 'not json');
    await loadRecent(shop);
    expect(recentIds(shop)).toEqual([]);
    // Loading alone writes nothing: the broken text stays until a view gives the list something to
    // store.
    expect(platform.kv.entries.get(key)).toBe('not json');
    noteViewed(shop, { id: 4 });
    await settle();
    expect(platform.kv.entries.get(key)).toBe('[4]');
  });

  it('never writes over an entry it could not read', async () => {
    const { shop, platform } = testShop({});
    const key = await keyOf(shop.get().api.base, platform.sha256Hex);
    platform.kv.entries.set(key, '[1]');
    platform.kv.failReads = true;
    // A failed read still resolves, so callers need not catch anything. The view noted next is
    // held in memory for the session but is not written over `[1]`.
    await expect(loadRecent(shop)).resolves.toBeUndefined();
    noteViewed(shop, { id: 3 });
    await settle();
    expect(recentIds(shop)).toEqual([3]);
    expect(platform.kv.entries.get(key)).toBe('[1]');
  });

  it('keeps two shops apart', async () => {
    const { shop, platform } = testShop({});
    // Taken before the client is replaced, because afterwards the shop gives the other base
    // address and the first entry could no longer be looked up.
    const first = shop.get().api.base;
    await loadRecent(shop);
    noteViewed(shop, { id: 1 });
    await settle();
    const other = createClient(shop, 'http://127.0.0.1:9999/');
    shop.set({ api: other });
    // The held list is empty as soon as the client changes, before anything is loaded for the
    // other shop, so the first shop's ids do not show there.
    expect(recentIds(shop)).toEqual([]);
    await loadRecent(shop);
    noteViewed(shop, { id: 2 });
    await settle();
    expect(platform.kv.entries.get(await keyOf(first, platform.sha256Hex))).toBe('[1]');
    expect(platform.kv.entries.get(await keyOf(other.base, platform.sha256Hex))).toBe('[2]');
  });
});
