/*
 * Drives a shop through the buyer's actions and reads the state back, without drawing anything.
 * The paging tests mostly start from `pagedShop`, already at 40 tiles, so 20 afterwards means
 * paging restarted and 40 means the buyer's place was kept. The search box tests use a shop
 * without the paging rule and look only at the tab, query and category.
 */
import { catalogFixture, testShop } from '@/test/shop';
import { browse, chooseCategory, chooseSort, clearQuery, setQuery, showMore } from './browse';
import { productFixture } from '@/test/fixtures';
import { watchListingInputs } from './paging';
import type { Shop } from '../shopState';
import { selectTab } from '../navigation';

/**
 * `showMore` comes last, since a change of tab or another paging input after it would bring the
 * count back to 20.
 */
function pagedShop(): Shop {
  const { shop } = testShop({});
  const products = Array.from({ length: 45 }, (_, i) => productFixture({ id: i + 1 }));
  shop.set({ catalog: catalogFixture({ products }), tab: 'catalog' });
  watchListingInputs(shop);
  showMore(shop);
  return shop;
}

describe('visibleCount', () => {
  it('grows by 20 with each "more"', () => {
    const shop = pagedShop();
    expect(shop.get().visibleCount).toBe(40);
    showMore(shop);
    // The count is not capped by the catalog: it reaches 60 with 45 products.
    expect(shop.get().visibleCount).toBe(60);
  });

  it.each<[string, (shop: Shop) => void]>([
    ['typing', (shop) => setQuery(shop, 'a')],
    ['another category', (shop) => chooseCategory(shop, 'c1')],
    ['another sort order', (shop) => chooseSort(shop, 'price-up')],
    ['another tab', (shop) => shop.set({ tab: 'home' })],
    [
      'the hero button from home',
      (shop) => {
        shop.set({ tab: 'home' });
        // Going home has already reset the count to 20. Raising it again makes the reset that
        // follows the work of `browse`, whose move to the catalog changes the tab.
        shop.set({ visibleCount: 40 });
        browse(shop);
      },
    ],
  ])('goes back to 20 on %s', (_name, change) => {
    const shop = pagedShop();
    change(shop);
    expect(shop.get().visibleCount).toBe(20);
  });

  // The first three actions leave the paging inputs at the values they had, and the last two
  // change fields that paging does not compare.
  it.each<[string, (shop: Shop) => void]>([
    ['the catalog tab pressed again with no search and no category', (shop) => selectTab(shop, 'catalog')],
    ['clearing an empty search', (shop) => clearQuery(shop)],
    ['the sort order already chosen', (shop) => chooseSort(shop, 'recommended')],
    ['a new catalog', (shop) => shop.set({ catalog: catalogFixture({ products: [] }) })],
    ['a change of language', (shop) => shop.set({ lang: 'en' })],
  ])('stays on %s', (_name, change) => {
    const shop = pagedShop();
    change(shop);
    expect(shop.get().visibleCount).toBe(40);
  });

  it('stops restarting once the rule is removed', () => {
    const { shop } = testShop({});
    const stop = watchListingInputs(shop);
    stop();
    // The count is raised by hand, so the query change below would show a reset if the listener
    // were still subscribed.
    shop.set({ visibleCount: 40 });
    setQuery(shop, 'x');
    expect(shop.get().visibleCount).toBe(40);
  });
});

describe('search box', () => {
  it('moves from home to the catalog with the first letter, and stays there', () => {
    const { shop } = testShop({});
    setQuery(shop, 'ч');
    expect(shop.get()).toMatchObject({ tab: 'catalog', query: 'ч' });
    // From favourites, typing changes the query and leaves the tab alone.
    shop.set({ tab: 'favorites' });
    setQuery(shop, 'чо');
    expect(shop.get()).toMatchObject({ tab: 'favorites', query: 'чо' });
  });

  it('the hero button keeps the search and the category', () => {
    const { shop } = testShop({});
    shop.set({ query: 'x', categoryFilter: 'c1' });
    browse(shop);
    expect(shop.get()).toMatchObject({ tab: 'catalog', query: 'x', categoryFilter: 'c1' });
  });
});
