/*
 * Checks what the catalog shows for a given browsing state: which products are listed and in what
 * order, and which categories surround the chosen one. One small catalog serves nearly all cases,
 * with ties in price and rating and with titles in different forms, so that a single expected id
 * list settles filter, order and fallback together. Two longer tests run many queries over one
 * catalog and compare each result with a plain filter and sort, because remembered results and
 * strings must not change any answer. Others compare list identity.
 */
import type { Buyer, Product } from '@/api/records';
import { buyerFixture, catalogFixture } from '@/test/shop';
import { browsingState, categoryFixture, productFixture } from '@/test/fixtures';
import {
  categoryScope,
  childCategories,
  favoriteIds,
  listing,
  rootCategories,
  shownProducts,
  trail,
  type BrowsingState,
} from './selectors';

/**
 * Two trees: phones holds smart, which holds cases, and home holds kitchen. The three levels show
 * whether a scope reaches below direct children.
 */
const categories = [
  categoryFixture('phones'),
  categoryFixture('smart', 'phones'),
  categoryFixture('cases', 'smart'),
  categoryFixture('home'),
  categoryFixture('kitchen', 'home'),
];

/**
 * Products 1 and 3 share the price 500 and products 2 and 5 the rating 4.5, so stable order is
 * visible in both sorts. Titles come as a plain string, in both languages, or in Ukrainian alone.
 * Changing a value here shifts many expected lists below.
 */
const products: Product[] = [
  productFixture({
    id: 1,
    title: { uk: 'чохол шкіряний', en: 'leather case' },
    category: 'cases',
    price_cents: 500,
    rating: 4.2,
  }),
  productFixture({
    id: 2,
    title: { uk: 'Смартфон Ґалактика', en: 'Galaxy phone' },
    category: 'smart',
    price_cents: 900,
    rating: 4.5,
    brand: 'Orion',
  }),
  productFixture({ id: 3, title: 'Чайник', category: 'kitchen', price_cents: 500, sku: 'KT-77', seller: 'Domivka' }),
  productFixture({ id: 4, title: { uk: 'Кавоварка' }, category: 'kitchen', price_cents: 1500, rating: 0 }),
  productFixture({ id: 5, title: { uk: 'Зарядка', en: 'Charger' }, category: 'phones', price_cents: 200, rating: 4.5 }),
];

/**
 * Spreads the ids over two lists, the first id in one and the rest in the other, so favourites are
 * right only if every list is gathered.
 */
function buyerWith(...ids: Product['id'][]): Buyer {
  return { ...buyerFixture(), lists: [{ products: ids.slice(0, 1) }, { products: ids.slice(1) }] };
}

function state(overrides: Partial<BrowsingState> = {}): BrowsingState {
  return browsingState(catalogFixture({ products, categories }), overrides);
}

const ids = (list: readonly Product[]) => list.map((product) => product.id);

describe('listing', () => {
  // Prices run 200, 500, 500, 900, 1500 for products 5, 1, 3, 2, 4. Dearest first is not that list
  // reversed: 1 still comes before 3, since ties keep catalog order both ways. Queries are not
  // trimmed: " шкір" matches inside "чохол шкіряний", but " чохол" finds nothing because no space
  // stands before the title.
  it.each<[string, Partial<BrowsingState>, Product['id'][]]>([
    ['everything, cheapest first, equal prices in catalog order', {}, [5, 1, 3, 2, 4]],
    ['dearest first, equal prices in catalog order', { sort: 'price-down' }, [4, 2, 1, 3, 5]],
    ['best rated first, unrated as 0, ties in catalog order', { sort: 'recommended' }, [2, 5, 1, 3, 4]],
    ['an unknown order sorts as recommended', { sort: 'newest' }, [2, 5, 1, 3, 4]],
    ['a capital query finds a small-letter title (Cyrillic)', { query: 'ЧОХОЛ' }, [1]],
    ['Ukrainian letters fold too', { query: 'ґалактика' }, [2]],
    ['the article alone', { query: 'kt-77' }, [3]],
    ['the brand alone', { query: 'ORION' }, [2]],
    ['the seller alone', { query: 'domivka' }, [3]],
    ['a query across the join of title and seller', { query: 'чайник domivka' }, [3]],
    ['a leading space matches only after a space', { query: ' шкір' }, [1]],
    ['a leading space before the first word finds nothing', { query: ' чохол' }, []],
    ['the title in the current language', { lang: 'en', query: 'case' }, [1]],
    ['a missing translation falls back to Ukrainian', { lang: 'en', query: 'кавоварка' }, [4]],
    ['a root category holds all below it', { categoryFilter: 'phones' }, [5, 1, 2]],
    ['a child category', { categoryFilter: 'smart' }, [1, 2]],
    ['a category the catalog no longer holds', { categoryFilter: 'gone' }, []],
    ['favourites tab keeps the favourites only', { tab: 'favorites', buyer: buyerWith(4, 2) }, [2, 4]],
    ['favourites tab while signed out is empty', { tab: 'favorites' }, []],
    ['favourites do not filter other tabs', { tab: 'home', buyer: buyerWith(4) }, [5, 1, 3, 2, 4]],
    ['no catalog lists nothing', { catalog: null }, []],
  ])('%s', (_name, overrides, expected) => {
    expect(ids(listing(state(overrides)))).toEqual(expected);
  });

  it('stays exactly right while typing, deleting and retyping', () => {
    const base = state({ sort: 'recommended' });
    // The queries grow, shrink, empty and jump. In `QueryFilter` terms "за" can narrow the result
    // of "з", the second "за" is a lookup, the empty query returns everything, and the last "зар"
    // is remembered from before "зарядк".
    for (const query of ['з', 'за', 'зар', 'за', 'з', 'ч', 'чо', 'ч', '', 'зарядк', 'зар']) {
      // The expectation is worked out afresh from the products for each query, with the searched
      // text joined by hand, so it shares no cache with the listing. The sort is stable, which
      // keeps equal ratings in catalog order.
      const expected = products
        .filter((p) =>
          `${typeof p.title === 'string' ? p.title : p.title.uk} ${p.seller} ${p.sku} ${p.brand}`
            .toLowerCase()
            .includes(query),
        )
        .sort((a, b) => (b.rating ?? 0) - (a.rating ?? 0));
      expect(ids(listing({ ...base, query }))).toEqual(ids(expected));
    }
  });

  it('stays exactly right as one catalog is listed in turn by other orders, categories and languages', () => {
    // Each listing lays the haystacks out afresh in its own order; every later one reads them.
    const base = state();
    // A listing without any caching, used as the measure for the real one. Only the category scope
    // is taken from the selectors; the text, the filter and the order are computed here.
    const plain = ({ lang, query, categoryFilter, sort }: BrowsingState) => {
      const scope = categoryScope({ ...base, categoryFilter });
      const byPrice = (a: Product, b: Product) => a.price_cents - b.price_cents;
      // Swapping the arguments reverses the prices but leaves ties equal, so they stay in catalog
      // order. Reversing the sorted list would flip them.
      const compare = sort === 'price-down' ? (a: Product, b: Product) => byPrice(b, a) : byPrice;
      return products
        .filter((p) => !scope || scope.has(p.category))
        .filter((p) => {
          const title = typeof p.title === 'string' ? p.title : (p.title[lang] ?? p.title.uk ?? '');
          return `${title} ${p.seller} ${p.sku} ${p.brand}`.toLowerCase().includes(query.toLowerCase());
        })
        .sort(compare);
    };
    // Neighbouring steps change the order, the category or the language, so strings laid out for
    // one listing are met by a different one. A string left at the wrong position or in the wrong
    // language would give a wrong product here.
    const steps: Partial<BrowsingState>[] = [
      { sort: 'price-up', query: 'а' },
      { sort: 'price-down', query: 'а' },
      { sort: 'price-down', categoryFilter: 'phones', query: 'з' },
      { sort: 'price-up', categoryFilter: 'kitchen', query: 'ч' },
      { sort: 'price-up', lang: 'en', query: 'c' },
      { sort: 'price-down', query: 'чайник domivka' },
      { sort: 'price-up', categoryFilter: 'phones', lang: 'en', query: 'phone' },
      { sort: 'price-up', query: '' },
    ];
    for (const step of steps) {
      // Each step is laid over the same base and not over the step before it. The catalog object
      // therefore stays the same throughout, and with it the strings cached for its products.
      const s = { ...base, ...step };
      expect(ids(listing(s))).toEqual(ids(plain(s)));
    }
  });

  it('a query whose lower case is not an extension of the previous one is scanned afresh', () => {
    // Final sigma: "ΑΣ" lowers to "ας", "ΑΣΑ" to "ασα"; narrowing from the former would lose it.
    const greek = [productFixture({ id: 'g', title: 'ασα' }), productFixture({ id: 'h', title: 'ας' })];
    const base = state({ catalog: catalogFixture({ products: greek }) });
    expect(ids(listing({ ...base, query: 'ΑΣ' }))).toEqual(['h']);
    // "ασα" does not contain "ας", so the earlier result is no valid starting point and the whole
    // list must be scanned.
    expect(ids(listing({ ...base, query: 'ΑΣΑ' }))).toEqual(['g']);
  });

  it('returns the same list when only the cart, or favourites off the favourites tab, change', () => {
    const before = state({ buyer: buyerWith(1) });
    const first = listing(before);
    // `toBe` asks for the very same array, not an equal one. The buyer object is new and its
    // favourites differ, yet off the favourites tab neither is an input of the listing.
    expect(listing({ ...before, buyer: buyerWith(1, 2) })).toBe(first);
    expect(listing({ ...before, visibleCount: 40 })).toBe(first);
    expect(listing({ ...before, tab: 'home' })).toBe(first);
  });

  it('follows the favourites on the favourites tab', () => {
    const before = state({ tab: 'favorites', buyer: buyerWith(1) });
    expect(ids(listing(before))).toEqual([1]);
    // Here the favourites do count: adding 3 must give a new list. Products 1 and 3 both cost 500,
    // so catalog order decides between them.
    expect(ids(listing({ ...before, buyer: buyerWith(1, 3) }))).toEqual([1, 3]);
  });

  it('shows the first visibleCount products', () => {
    expect(ids(shownProducts(state({ visibleCount: 2 })))).toEqual([5, 1]);
  });
});

describe('category values', () => {
  // After the name, the columns are the chosen category, the trail from the root down to it, its
  // direct children and its scope. A null scope means no restriction. A vanished category gives a
  // scope holding just its own id, which no product has, so its listing is empty and does not fall
  // back to everything.
  it.each<[string, BrowsingState['categoryFilter'], string[], string[], string[] | null]>([
    ['nothing chosen', 'all', [], [], null],
    ['a root', 'phones', ['phones'], ['smart'], ['phones', 'smart', 'cases']],
    ['a child', 'smart', ['phones', 'smart'], ['cases'], ['smart', 'cases']],
    ['a category that disappeared', 'gone', [], [], ['gone']],
  ])('%s', (_name, categoryFilter, expectedTrail, expectedChildren, expectedScope) => {
    const s = state({ categoryFilter });
    expect(trail(s).map((c) => c.id)).toEqual(expectedTrail);
    expect(childCategories(s).map((c) => c.id)).toEqual(expectedChildren);
    const scope = categoryScope(s);
    // The set is spread in insertion order, so the expected arrays also fix that a category comes
    // before those below it.
    expect(scope === null ? null : [...scope]).toEqual(expectedScope);
  });

  it('roots are the categories without a parent, in catalog order; none without a list', () => {
    expect(rootCategories(state()).map((c) => c.id)).toEqual(['phones', 'home']);
    // The cast forces a catalog without a category list past the type check; the result must be an
    // empty array, not an exception.
    expect(rootCategories(state({ catalog: { ...catalogFixture(), categories: undefined as never } }))).toEqual([]);
  });

  it('favourites gather every list and are empty while signed out', () => {
    // The id 3 comes from the first list and 1 and 2 from the second, and the set keeps that
    // order.
    expect([...favoriteIds({ buyer: buyerWith(3, 1, 2) })]).toEqual([3, 1, 2]);
    expect(favoriteIds({ buyer: null }).size).toBe(0);
  });
});
