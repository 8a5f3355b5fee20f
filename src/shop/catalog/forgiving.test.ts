/*
 * Checks the looser search that offers related products when the exact search finds few. Each
 * table row runs one state through both `listing` and `relatedProducts`, so it shows what the
 * exact search misses and what word forms, typos and stems add. The later tests cover when related
 * products stay empty, how a change of category is handled, and that an unchanged state gives back
 * the same array.
 */
import type { Product } from '@/api/records';
import { catalogFixture } from '@/test/shop';
import { browsingState, categoryFixture, productFixture } from '@/test/fixtures';
import { listing, relatedProducts, type BrowsingState } from './selectors';

const categories = [categoryFixture('tech'), categoryFixture('home')];

/**
 * Prices all differ, so related results have one cheapest-first order: the laptop products come
 * out as 2 (300), 1 (900), 5 (1200). Those are all in "tech" and the kettles in "home", which lets
 * a category row expect nothing.
 */
const products: Product[] = [
  productFixture({
    id: 1,
    title: { uk: 'Ноутбук ProBook', ru: 'Ноутбук ProBook', en: 'ProBook laptop' },
    category: 'tech',
    price_cents: 900,
  }),
  productFixture({ id: 2, title: { uk: 'Сумка для ноутбуків', en: 'Laptop bag' }, category: 'tech', price_cents: 300 }),
  productFixture({
    id: 3,
    title: { uk: 'Кавоварка ріжкова', ru: 'Кофеварка рожковая', en: 'Espresso machine' },
    category: 'home',
    price_cents: 500,
  }),
  productFixture({ id: 4, title: { uk: 'Чайник', en: 'Kettle' }, category: 'home', price_cents: 200 }),
  productFixture({ id: 5, title: { uk: 'Ноутбук Air', en: 'Air laptop' }, category: 'tech', price_cents: 1200 }),
  productFixture({
    id: 6,
    title: { uk: 'Електрочайник скляний', en: 'Glass electric kettle' },
    category: 'home',
    price_cents: 250,
  }),
];

function state(overrides: Partial<BrowsingState> = {}): BrowsingState {
  return browsingState(catalogFixture({ products, categories }), overrides);
}

const ids = (list: readonly Product[]) => list.map((product) => product.id);

describe('related products below a search that finds few', () => {
  // "ноутбуків" is literally in the title of product 2, so that one is an exact result and the
  // related list keeps just 1 and 5. In "ноутбуки 15" the number does not hold back the related
  // search, but with "15" alone no word is left to search by.
  it.each<[string, Partial<BrowsingState>, Product['id'][], Product['id'][]]>([
    ['a plural finds the singular title, cheapest first', { query: 'ноутбуки' }, [], [2, 1, 5]],
    ['the exact results are left out of the related ones', { query: 'ноутбуків' }, [2], [1, 5]],
    ['one typo in a long word', { query: 'кавовирка' }, [], [3]],
    ['a Russian ending and a typo', { lang: 'ru', query: 'кофеварку' }, [], [3]],
    ['an English plural', { lang: 'en', query: 'Laptops' }, [], [2, 1, 5]],
    ['every typed word must match', { query: 'ноутбуки ейр' }, [], []],
    ['two words, each by its form', { query: 'ноутбуки air' }, [], [5]],
    ['a number is left to the exact search', { query: 'ноутбуки 15' }, [], [2, 1, 5]],
    ['a number alone finds nothing more', { query: '15' }, [], []],
    ['short words forgive no typo', { query: 'чан' }, [], []],
    ['a stem inside a longer word', { query: 'чайники' }, [], [4, 6]],
    ['a stem inside a longer word, with other words', { query: 'скляні чайники' }, [], [6]],
    ['a stem of three letters is not looked for inside words', { query: 'чайом' }, [], []],
    ['within the chosen category only', { query: 'ноутбуки', categoryFilter: 'home' }, [], []],
    ['nothing for a query of spaces', { query: '  ' }, [], []],
  ])('%s', (_name, overrides, exact, related) => {
    const s = state(overrides);
    // The exact ids are sorted because their order is not under test here; `ids` builds a new
    // array, so the sort leaves the listing untouched. The related ids are compared in the order
    // given.
    expect(ids(listing(s)).sort()).toEqual(exact);
    expect(ids(relatedProducts(s))).toEqual(related);
  });

  it('stays away when the exact search finds enough', () => {
    const many = [1, 2, 3, 4].map((id) => productFixture({ id, title: `Ноутбук ${id}` }));
    const extra = productFixture({ id: 9, title: 'Ноутбуки' });
    // The space at the end of the query counts: "Ноутбук 1" contains it and "Ноутбуки" does not,
    // so four products match exactly and product 9 remains a candidate that must not be offered.
    const s = state({ catalog: catalogFixture({ products: [...many, extra], categories }), query: 'ноутбук ' });
    expect(listing(s)).toHaveLength(4);
    expect(relatedProducts(s)).toEqual([]);
  });

  it('reads every product when first asked within a category whose listing laid out only its own', () => {
    // The array is copied so that this catalogue holds one no other test has used, and anything
    // kept per array starts empty. The first query stays within "home"; the second, on the same
    // catalogue, must still find the "tech" products.
    const catalog = catalogFixture({ products: [...products], categories });
    const home = browsingState(catalog, { categoryFilter: 'home', query: 'чайники' });
    expect(ids(relatedProducts(home))).toEqual([4, 6]);
    expect(ids(relatedProducts({ ...home, categoryFilter: 'all', query: 'ноутбуки' }))).toEqual([2, 1, 5]);
  });

  it('gives the same list back while nothing it reads changes', () => {
    const s = state({ query: 'ноутбуки' });
    // The two states are different objects with the same field values, so the result must be
    // remembered by the fields it reads, not by the state object.
    expect(relatedProducts({ ...s })).toBe(relatedProducts({ ...s }));
  });
});
