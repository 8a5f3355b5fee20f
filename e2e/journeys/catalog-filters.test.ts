// Filters and search suggestions in a real browser against the demo shop.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { Catalog, Product } from '../../src/api/records';
import { tr, type TextKey } from '../../src/i18n';
import { text } from '../../src/rules';
import { searchLeadingToProduct } from '../support/catalog';
import { journey, demoShop } from '../support/fixtures';

/**
 * Drives the grid's filters and the search suggestions, and checks them against expectations
 * worked out from the catalog the shop itself serves. shopCatalog fetches that catalog,
 * recommended puts it in grid order, and drawnTitles reads the order on screen back for
 * comparison. The journeys share no page state, only this shop, whose url is read when shopCatalog
 * runs.
 */
const shop = demoShop();
const uk = (key: TextKey) => tr('uk', key);

async function shopCatalog(): Promise<Catalog> {
  const response = await fetch(new URL('mobile-api.php?action=catalog', shop.url));
  return (await response.json()) as Catalog;
}

/** The catalog's products in the "recommended" order: best rated first, ties in catalog order. */
function recommended(catalog: Catalog): Product[] {
  // The index is the tie-breaker, and a missing rating counts as 0: ratings 4, none, 5, 4 come out
  // as positions 2, 0, 3, 1. The first map builds a new array, so the sort leaves catalog.products
  // in its own order.
  return catalog.products
    .map((product, index) => ({ product, index }))
    .sort((a, b) => (b.product.rating ?? 0) - (a.product.rating ?? 0) || a.index - b.index)
    .map(({ product }) => product);
}

/** The titles of the drawn tiles, read from their heart buttons, in grid order. */
async function drawnTitles(page: Page): Promise<string[]> {
  const hearts = page.getByRole('button', { name: new RegExp(`^${uk('favorites')} `) });
  const labels = await hearts.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
  // Cuts the leading word and the one space after it, leaving the bare title.
  return labels.map((label) => label.slice(uk('favorites').length + 1));
}

journey('a seller, a top price and in stock only narrow the grid; one press clears them', async ({ page, open }) => {
  const order = recommended(await shopCatalog());
  const seller = order[0];
  const top = 200000;
  // Filtering the sorted list keeps its order, so the result can be compared with the grid
  // position by position. Ids are compared as strings because their types may differ.
  const expected = order.filter(
    (p) => String(p.seller_id) === String(seller.seller_id) && p.price_cents <= top && p.stock > 0,
  );
  // Fewer than 20 keeps the result within one page of the grid, which the check for an absent
  // "more" button below relies on.
  assert.ok(expected.length > 0 && expected.length < 20, 'the demo shop has a seller with a few such products');
  await open();
  await page.getByLabel(uk('search')).waitFor();
  await page.getByRole('button', { name: uk('filters'), exact: true }).click();
  assert.equal(
    await page.getByRole('button', { name: uk('filters'), exact: true }).getAttribute('aria-expanded'),
    'true',
  );
  await page.getByRole('button', { name: seller.seller, exact: true }).click();
  // The field takes whole currency units while the catalog holds cents: 200000 is typed as 2000.
  await page.getByLabel(uk('priceTo')).fill(String(top / 100));
  await page.getByRole('checkbox', { name: uk('inStockOnly') }).click();
  await page.getByRole('button', { name: `${uk('filters')} (3)` }).waitFor();
  // Waits for the exact number of hearts, since reading titles does not wait and could catch the
  // unfiltered grid. The values go in as an argument because the function runs inside the page.
  await page.waitForFunction(
    ([name, count]) => document.querySelectorAll(`[aria-label^="${name} "]`).length === count,
    [uk('favorites'), expected.length] as const,
  );
  assert.deepEqual(
    await drawnTitles(page),
    expected.map((p) => text(p.title, 'uk')),
  );
  assert.equal(await page.getByRole('button', { name: uk('more') }).count(), 0);

  await page.getByRole('button', { name: uk('clearFilters') }).click();
  await page.getByRole('button', { name: uk('more') }).waitFor();
  // The grid draws its first tiles at once and the rest as they come near: compare what is drawn.
  await page.waitForFunction(([name, count]) => document.querySelectorAll(`[aria-label^="${name} "]`).length > count, [
    uk('favorites'),
    expected.length,
  ] as const);
  const drawn = await drawnTitles(page);
  assert.deepEqual(
    drawn,
    order.slice(0, drawn.length).map((p) => text(p.title, 'uk')),
  );
  assert.equal(await page.getByLabel(uk('priceTo')).inputValue(), '');
});

journey(
  'a search that led to a product is offered again after a reload, and a category by its name',
  async ({ page, open }) => {
    const catalog = await shopCatalog();
    // The first category without a parent, so its name is also on a root chip.
    const category = catalog.categories.find((c) => !c.parent_id)!;
    const name = text(category.title, 'uk');
    await open();
    const search = page.getByLabel(uk('search'));
    // The search is kept once it led to a product.
    await searchLeadingToProduct(page, search, 'domivka', /^Електрочайник Domivka/);
    await page.reload();
    await page.getByRole('tab', { name: uk('catalog') }).click();
    const recent = page.getByRole('option', { name: `${uk('recentSearch')}: domivka` });
    await recent.click();
    assert.equal(await search.inputValue(), 'domivka');

    // Filling replaces the recent search with the first four characters of the category's name,
    // enough to have it suggested.
    await search.fill(name.slice(0, 4));
    await page.getByRole('option', { name: `${uk('categorySuggestion')}: ${name}` }).click();
    // Choosing a category empties the search field instead of writing the name into it.
    assert.equal(await search.inputValue(), '');
    // A chosen root can be named both on its chip and in the trail, so the first match is taken.
    assert.equal(await page.getByRole('button', { name, exact: true }).first().getAttribute('aria-pressed'), 'true');
  },
);
