import type { Product } from '@/api/records';
import { catalogFixture, testShop } from '@/test/shop';
import { browsingState, productFixture } from '@/test/fixtures';
import {
  activeFilterCount,
  boundText,
  chooseSeller,
  clearFilters,
  NO_FILTERS,
  priceBound,
  setMaxPrice,
  setMinPrice,
  toggleInStockOnly,
  type ListingFilters,
} from './filters';
import { pagingRestarts } from './paging';
import { filteredListing, listing, listingSellers, relatedProducts, shownProducts, type BrowsingState } from './selectors';

const products: Product[] = [
  productFixture({ id: 1, title: 'Чайник білий', price_cents: 50000, stock: 3, seller: 'Domivka', seller_id: 'd' }),
  productFixture({ id: 2, title: 'Чайник скляний', price_cents: 120000, stock: 0, seller: 'Domivka', seller_id: 'd' }),
  productFixture({ id: 3, title: 'Чайник сталевий', price_cents: 90000, stock: 1, seller: 'Kavo', seller_id: 7 }),
  productFixture({ id: 4, title: 'Кавоварка', price_cents: 300000, stock: 2, seller: 'Kavo', seller_id: 7 }),
  productFixture({ id: 5, title: 'Чашка', price_cents: 20000, stock: 9, seller: 'Posud', seller_id: 'p' }),
];

function state(overrides: Partial<BrowsingState> = {}): BrowsingState {
  return browsingState(catalogFixture({ products }), { filters: NO_FILTERS, ...overrides });
}

const ids = (list: readonly Product[]) => list.map((product) => product.id);
const f = (patch: Partial<ListingFilters>): ListingFilters => ({ ...NO_FILTERS, ...patch });

describe('filtered listing', () => {
  it.each<[string, Partial<BrowsingState>, Product['id'][]]>([
    ['no filter: the exact listing', {}, [5, 1, 3, 2, 4]],
    ['from a price, inclusive', { filters: f({ minPriceCents: 90000 }) }, [3, 2, 4]],
    ['up to a price, inclusive', { filters: f({ maxPriceCents: 90000 }) }, [5, 1, 3]],
    ['a price range', { filters: f({ minPriceCents: 50000, maxPriceCents: 120000 }) }, [1, 3, 2]],
    ['in stock only', { filters: f({ inStockOnly: true }) }, [5, 1, 3, 4]],
    ['one seller, by a numeric id', { filters: f({ sellerId: 7 }) }, [3, 4]],
    ['with the search and another order', { query: 'чайник', sort: 'price-down', filters: f({ sellerId: 'd' }) }, [2, 1]],
    ['every filter together', { query: 'чай', filters: f({ maxPriceCents: 100000, inStockOnly: true, sellerId: 'd' }) }, [1]],
    ['a range that lets nothing in', { filters: f({ minPriceCents: 500000 }) }, []],
  ])('%s', (_, overrides, expected) => {
    expect(ids(filteredListing(state(overrides)))).toEqual(expected);
  });

  it('leaves the exact listing as it is and hands it back unchanged while no filter is in force', () => {
    const s = state({ query: 'чайник', filters: f({ inStockOnly: true }) });
    expect(ids(listing(s))).toEqual([1, 3, 2]);
    const plain = state({ query: 'чайник' });
    expect(filteredListing(plain)).toBe(listing(plain));
  });

  it('pages over the filtered listing', () => {
    expect(ids(shownProducts(state({ filters: f({ inStockOnly: true }), visibleCount: 2 })))).toEqual([5, 1]);
  });

  it('narrows the related products too', () => {
    const s = state({ query: 'чайники' });
    expect(ids(relatedProducts(s))).toEqual([1, 3, 2]);
    expect(ids(relatedProducts({ ...s, filters: f({ inStockOnly: true }) }))).toEqual([1, 3]);
  });

  it('offers the sellers of the listing before the filters, each once, in listing order', () => {
    expect(listingSellers(state({ filters: f({ sellerId: 'p' }) }))).toEqual([
      { id: 'p', name: 'Posud' },
      { id: 'd', name: 'Domivka' },
      { id: 7, name: 'Kavo' },
    ]);
  });
});

it.each<[string, ListingFilters, number]>([
  ['none', NO_FILTERS, 0],
  ['a price range counts once', f({ minPriceCents: 1, maxPriceCents: 2 }), 1],
  ['one end of the range', f({ maxPriceCents: 0 }), 1],
  ['all three', f({ minPriceCents: 1, inStockOnly: true, sellerId: 'd' }), 3],
])('active filters: %s', (_, filters, expected) => {
  expect(activeFilterCount(filters)).toBe(expected);
});

it.each<[string, number | null]>([
  ['', null],
  ['  ', null],
  ['500', 50000],
  ['1 200', 120000],
  ['0', 0],
  ['12.5', null],
  ['-3', null],
  ['abc', null],
  ['1234567890', null],
])('the typed price %j is the bound %j', (typed, expected) => {
  expect(priceBound(typed)).toBe(expected);
  if (expected !== null) expect(priceBound(boundText(expected))).toBe(expected);
});

describe('changing the filters', () => {
  it('sets each filter, toggles the seller off on a second press, and clears them all at once', () => {
    const { shop } = testShop({});
    setMinPrice(shop, '100');
    setMaxPrice(shop, '900');
    toggleInStockOnly(shop);
    chooseSeller(shop, 7);
    expect(shop.get().filters).toEqual({ minPriceCents: 10000, maxPriceCents: 90000, inStockOnly: true, sellerId: 7 });
    chooseSeller(shop, '7');
    expect(shop.get().filters.sellerId).toBeNull();
    clearFilters(shop);
    expect(shop.get().filters).toBe(NO_FILTERS);
  });

  it('starts paging again', () => {
    const before = state();
    expect(pagingRestarts(before, { ...before, filters: f({ inStockOnly: true }) })).toBe(true);
    expect(pagingRestarts(before, { ...before })).toBe(false);
  });
});
