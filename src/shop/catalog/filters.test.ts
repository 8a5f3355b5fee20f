/*
 * Checks three layers together: the pure filter functions, the selectors that apply them to a
 * listing, and the setters that write them into a shop. In the listing tables a row's overrides
 * are laid over a fresh browsing state, a selector runs, and the ids that come back are compared
 * in order, so a row fixes both which products pass and how they are sorted. The setter tests read
 * the shop's state back after a run of presses. Rows share two fixed product lists, so changing
 * one price, stock or seller there can shift several expectations.
 */
import type { Product } from '@/api/records';
import { catalogFixture, testShop } from '@/test/shop';
import { browsingState, productFixture } from '@/test/fixtures';
import {
  activeFilterCount,
  boundText,
  chooseBrand,
  chooseExtraOrder,
  chooseSeller,
  filterWords,
  clearFilters,
  NO_FILTERS,
  priceBound,
  setMaxPrice,
  setMinPrice,
  toggleInStockOnly,
  toggleOnSale,
  toggleRatedFourUp,
  type ListingFilters,
} from './filters';
import { chooseSort } from './browse';
import { pagingRestarts } from './paging';
import {
  filteredListing,
  listing,
  listingBrands,
  listingSellers,
  relatedProducts,
  shownProducts,
  type BrowsingState,
} from './selectors';

/**
 * Every price differs, so cheapest first has one answer: 5, 1, 3, 2, 4. Product 2 is the one out
 * of stock, product 3 sits exactly on the 90000 bound that two rows use, and seller ids mix
 * strings with the number 7.
 */
const products: Product[] = [
  productFixture({ id: 1, title: 'Чайник білий', price_cents: 50000, stock: 3, seller: 'Domivka', seller_id: 'd' }),
  productFixture({ id: 2, title: 'Чайник скляний', price_cents: 120000, stock: 0, seller: 'Domivka', seller_id: 'd' }),
  productFixture({ id: 3, title: 'Чайник сталевий', price_cents: 90000, stock: 1, seller: 'Kavo', seller_id: 7 }),
  productFixture({ id: 4, title: 'Кавоварка', price_cents: 300000, stock: 2, seller: 'Kavo', seller_id: 7 }),
  productFixture({ id: 5, title: 'Чашка', price_cents: 20000, stock: 9, seller: 'Posud', seller_id: 'p' }),
];

/**
 * `overrides` is spread last, so a row's `filters` replaces NO_FILTERS whole instead of merging
 * with it; rows therefore build complete filters with `f`.
 */
function state(overrides: Partial<BrowsingState> = {}): BrowsingState {
  return browsingState(catalogFixture({ products }), { filters: NO_FILTERS, ...overrides });
}

const ids = (list: readonly Product[]) => list.map((product) => product.id);
const f = (patch: Partial<ListingFilters>): ListingFilters => ({ ...NO_FILTERS, ...patch });

describe('filtered listing', () => {
  // In the row with every filter, "чай" matches products 1, 2 and 3; the price limit and the stock
  // filter both drop 2 (120000, stock 0), and seller "d" drops 3, which leaves 1.
  it.each<[string, Partial<BrowsingState>, Product['id'][]]>([
    ['no filter: the exact listing', {}, [5, 1, 3, 2, 4]],
    ['from a price, inclusive', { filters: f({ minPriceCents: 90000 }) }, [3, 2, 4]],
    ['up to a price, inclusive', { filters: f({ maxPriceCents: 90000 }) }, [5, 1, 3]],
    ['a price range', { filters: f({ minPriceCents: 50000, maxPriceCents: 120000 }) }, [1, 3, 2]],
    ['in stock only', { filters: f({ inStockOnly: true }) }, [5, 1, 3, 4]],
    ['one seller, by a numeric id', { filters: f({ sellerId: 7 }) }, [3, 4]],
    [
      'with the search and another order',
      { query: 'чайник', sort: 'price-down', filters: f({ sellerId: 'd' }) },
      [2, 1],
    ],
    [
      'every filter together',
      { query: 'чай', filters: f({ maxPriceCents: 100000, inStockOnly: true, sellerId: 'd' }) },
      [1],
    ],
    ['a range that lets nothing in', { filters: f({ minPriceCents: 500000 }) }, []],
  ])('%s', (_, overrides, expected) => {
    expect(ids(filteredListing(state(overrides)))).toEqual(expected);
  });

  it('leaves the exact listing as it is and hands it back unchanged while no filter is in force', () => {
    const s = state({ query: 'чайник', filters: f({ inStockOnly: true }) });
    // `listing` comes before the narrowing filters, so the sold-out product 2 is still in it
    // although `inStockOnly` is on.
    expect(ids(listing(s))).toEqual([1, 3, 2]);
    const plain = state({ query: 'чайник' });
    // `toBe` compares identity: with nothing to narrow, the filtered listing must be the very
    // array `listing` returns, and `listing` must return that same array on both calls.
    expect(filteredListing(plain)).toBe(listing(plain));
  });

  it('pages over the filtered listing', () => {
    expect(ids(shownProducts(state({ filters: f({ inStockOnly: true }), visibleCount: 2 })))).toEqual([5, 1]);
  });

  it('narrows the related products too', () => {
    // The plural is in none of the titles, so these products come from the looser search, cheapest
    // first.
    const s = state({ query: 'чайники' });
    expect(ids(relatedProducts(s))).toEqual([1, 3, 2]);
    expect(ids(relatedProducts({ ...s, filters: f({ inStockOnly: true }) }))).toEqual([1, 3]);
  });

  it('offers the sellers of the listing before the filters, each once, in listing order', () => {
    // The listing starts 5, 1, 3, which gives Posud, Domivka, Kavo. The chosen seller "p" does not
    // shrink the choice, so a buyer can still switch to another one.
    expect(listingSellers(state({ filters: f({ sellerId: 'p' }) }))).toEqual([
      { id: 'p', name: 'Posud' },
      { id: 'd', name: 'Domivka' },
      { id: 7, name: 'Kavo' },
    ]);
  });
});

// The row with a maximum of 0 counts as a filter because bounds are compared with null; a
// truthiness check would lose it.
it.each<[string, ListingFilters, number]>([
  ['none', NO_FILTERS, 0],
  ['a price range counts once', f({ minPriceCents: 1, maxPriceCents: 2 }), 1],
  ['one end of the range', f({ maxPriceCents: 0 }), 1],
  ['all three', f({ minPriceCents: 1, inStockOnly: true, sellerId: 'd' }), 3],
])('active filters: %s', (_, filters, expected) => {
  expect(activeFilterCount(filters)).toBe(expected);
});

// Spaces are removed before the digits are tested, so "1 200" becomes 1200 and then 120000 cents.
// A sign, a point or a tenth digit makes the whole text no bound, and "0" gives a real bound of 0,
// distinct from null.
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
  // A bound must survive being shown again: 120000 cents goes back into the box as "1200", without
  // the typed space, and reads as 120000 once more.
  if (expected !== null) expect(priceBound(boundText(expected))).toBe(expected);
});

describe('changing the filters', () => {
  it('sets each filter, toggles the seller off on a second press, and clears them all at once', () => {
    const { shop } = testShop({});
    setMinPrice(shop, '100');
    setMaxPrice(shop, '900');
    toggleInStockOnly(shop);
    chooseSeller(shop, 7);
    expect(shop.get().filters).toEqual(
      f({ minPriceCents: 10000, maxPriceCents: 90000, inStockOnly: true, sellerId: 7 }),
    );
    // Ids are compared as strings, so "7" counts as a second press on the seller chosen as the
    // number 7 and clears it.
    chooseSeller(shop, '7');
    expect(shop.get().filters.sellerId).toBeNull();
    clearFilters(shop);
    // Clearing stores the shared NO_FILTERS object itself, hence `toBe` and not an equal copy.
    expect(shop.get().filters).toBe(NO_FILTERS);
  });

  it('starts paging again', () => {
    const before = state();
    expect(pagingRestarts(before, { ...before, filters: f({ inStockOnly: true }) })).toBe(true);
    // A copied state with the same field values must not restart paging; otherwise any unrelated
    // state change would send the buyer back to the first page.
    expect(pagingRestarts(before, { ...before })).toBe(false);
  });
});

describe('brand, rating, sale and the extra orders', () => {
  // Discounts are 10% for product 1, 50% for 2 and 25% for 5; product 3 has an old price equal to
  // its price, which is no discount. Products 1 and 3 tie at 4.5 stars, so their review counts, 3
  // and 40, decide between them.
  const rated: Product[] = [
    productFixture({ id: 1, brand: 'Kavo', price_cents: 9000, old_price_cents: 10000, rating: 4.5, review_count: 3 }),
    productFixture({ id: 2, brand: 'Lumen', price_cents: 5000, old_price_cents: 10000, rating: 3.9 }),
    productFixture({ id: 3, brand: 'Kavo', price_cents: 7000, old_price_cents: 7000, rating: 4.5, review_count: 40 }),
    productFixture({ id: 4, brand: 'Lumen', price_cents: 8000, rating: 4 }),
    productFixture({ id: 5, brand: 'Kavo', price_cents: 3000, old_price_cents: 4000 }),
  ];
  const over = (overrides: Partial<BrowsingState>) =>
    browsingState(catalogFixture({ products: rated }), { sort: 'price-up', filters: NO_FILTERS, ...overrides });

  // Products without a discount keep the order of `sort` among themselves: 3 (7000) comes before 4
  // (8000) at the end of the discount order.
  it.each<[string, Partial<BrowsingState>, Product['id'][]]>([
    ['the given order as before', {}, [5, 2, 3, 4, 1]],
    ['one brand', { filters: f({ brand: 'Lumen' }) }, [2, 4]],
    ['rated 4 stars and more, 4 itself included', { filters: f({ ratedFourUp: true }) }, [3, 4, 1]],
    ['on sale: the old price above the price only', { filters: f({ onSale: true }) }, [5, 2, 1]],
    [
      'best rated first, the better reviewed among equals, unrated last',
      { filters: f({ order: 'rating' }) },
      [3, 1, 4, 2, 5],
    ],
    [
      'biggest share off first, no discount last in the order before',
      { filters: f({ order: 'discount' }) },
      [2, 5, 1, 3, 4],
    ],
    ['an extra order under the filters', { filters: f({ order: 'discount', brand: 'Kavo', onSale: true }) }, [5, 1]],
  ])('%s', (_, overrides, expected) => {
    expect(ids(filteredListing(over(overrides)))).toEqual(expected);
  });

  it('reorders the listing itself, so the paging follows the extra order', () => {
    // By price the first two would be 5 and 2; getting 2 and 5 shows that the page is cut after
    // the extra order is applied.
    const s = over({ filters: f({ order: 'discount' }), visibleCount: 2 });
    expect(ids(listing(s))).toEqual([2, 5, 1, 3, 4]);
    expect(ids(shownProducts(s))).toEqual([2, 5]);
  });

  it('offers the brands of the listing, each once, in listing order', () => {
    expect(listingBrands(over({ filters: f({ brand: 'Kavo' }) }))).toEqual(['Kavo', 'Lumen']);
  });

  // The words follow the order of `activeFilters`, not the order in which the filters were set.
  // "Kavo" appears twice on purpose: first the seller's name, looked up by id 7, then the brand.
  it.each<[string, ListingFilters, number, string[]]>([
    [
      'every kind at once',
      f({
        minPriceCents: 1,
        inStockOnly: true,
        sellerId: 7,
        brand: 'Kavo',
        ratedFourUp: true,
        onSale: true,
        order: 'discount',
      }),
      7,
      ['Ціна', 'Лише в наявності', 'Kavo', 'Kavo', 'Рейтинг 4★ і вище', 'Зі знижкою', 'Найбільша знижка'],
    ],
    ['an extra order alone', f({ order: 'rating' }), 1, ['Найкращий рейтинг']],
    ['none', NO_FILTERS, 0, []],
  ])('counts and names %s', (_, filters, count, words) => {
    expect(activeFilterCount(filters)).toBe(count);
    expect(filterWords(filters, 'uk', [{ id: 7, name: 'Kavo' }])).toEqual(words);
  });

  it('toggles each one, lets a given order take over from an extra one, and clears them all', () => {
    const { shop } = testShop({});
    chooseBrand(shop, 'Kavo');
    toggleRatedFourUp(shop);
    toggleOnSale(shop);
    chooseExtraOrder(shop, 'rating');
    expect(shop.get().filters).toEqual(f({ brand: 'Kavo', ratedFourUp: true, onSale: true, order: 'rating' }));
    // A second press on the chosen brand clears it, while pressing a different extra order
    // replaces the current one; pressing that same order again then turns it off.
    chooseBrand(shop, 'Kavo');
    chooseExtraOrder(shop, 'discount');
    expect(shop.get().filters).toMatchObject({ brand: null, order: 'discount' });
    chooseExtraOrder(shop, 'discount');
    expect(shop.get().filters.order).toBeNull();
    chooseExtraOrder(shop, 'rating');
    // The extra order has to be on before this call, since the point is that choosing a given
    // order ends it and leaves the narrowing filters, here `onSale`, in force.
    chooseSort(shop, 'price-down');
    expect(shop.get()).toMatchObject({ sort: 'price-down', filters: { order: null, onSale: true } });
    clearFilters(shop);
    expect(shop.get().filters).toBe(NO_FILTERS);
  });
});
