// The forgiving search in a real browser against the demo shop: word forms and one typo.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { Catalog, Product } from '../../src/api/records';
import { tr, type TextKey } from '../../src/i18n';
import { text } from '../../src/rules';
import { journey, demoShop } from '../support/fixtures';

/**
 * Types inexact queries and checks that close products appear under their own heading, with the
 * right message above them. titled picks a product from the served catalog by the start of its
 * title, and tile finds that product on the page. Absence is checked with count(), which does not
 * wait, so each such check follows a wait for something that shows the results have arrived.
 */
const shop = demoShop();
const uk = (key: TextKey) => tr('uk', key);

async function shopCatalog(): Promise<Catalog> {
  const response = await fetch(new URL('mobile-api.php?action=catalog', shop.url));
  return (await response.json()) as Catalog;
}

/**
 * Puts a backslash before each character special in a pattern, so "(S)" becomes "\(S\)" and
 * matches literally.
 */
const escaped = (value: string) => value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * The comma after the title ends the match there, so a product whose longer title merely begins
 * the same way is not taken for this one.
 */
const tile = (page: Page, product: Product) =>
  page.getByRole('button', { name: new RegExp(`^${escaped(text(product.title, 'uk'))}, `) });

/**
 * Takes the first match in catalog order and fails with a readable message when there is none, so
 * callers get a product and not undefined.
 */
async function titled(start: string): Promise<Product> {
  const product = (await shopCatalog()).products.find((p) => text(p.title, 'uk').startsWith(start));
  assert.ok(product, `the demo shop sells a product titled "${start}…"`);
  return product;
}

journey(
  'a plural finds the singular title below a line saying there are close products, under its own heading',
  async ({ page, open }) => {
    const laptop = await titled('Ноутбук');
    await open();
    await page.getByLabel(uk('search')).fill('ноутбуки');
    await page.getByText(uk('closeResults')).waitFor();
    assert.equal(await page.getByText(uk('noResults')).count(), 0);
    await page.getByRole('heading', { name: uk('relatedResults') }).waitFor();
    await tile(page, laptop).waitFor();
    // The exact search stays empty: the tile is below the heading, not in the grid.
    const headingBox = await page.getByRole('heading', { name: uk('relatedResults') }).boundingBox();
    const tileBox = await tile(page, laptop).boundingBox();
    // Page coordinates grow downward, so a larger y means lower. A box is null for an element that
    // is not visible, which fails the check too.
    assert.ok(headingBox && tileBox && tileBox.y > headingBox.y);
  },
);

journey('one typo still finds the product; clearing the search takes the heading away', async ({ page, open }) => {
  const keyboard = await titled('Механічна клавіатура');
  await open();
  // The typed word has "и" where the title has "і", a single letter of difference.
  await page.getByLabel(uk('search')).fill('клавиатура');
  await page.getByRole('heading', { name: uk('relatedResults') }).waitFor();
  await tile(page, keyboard).waitFor();
  await page.getByRole('button', { name: uk('close') }).click();
  await page.getByRole('heading', { name: uk('relatedResults') }).waitFor({ state: 'detached' });
});

journey('an empty exact search with close products never says "nothing found"', async ({ page, open }) => {
  // Each pair is the typed query and the start of the title it has to find.
  const cases: [string, string][] = [
    ['намети', 'Намет'],
    ['клавіатра', 'Механічна клавіатура'],
    // The typed word's stem inside a longer word of the title.
    ['чайники', 'Електрочайник'],
  ];
  await open();
  for (const [query, start] of cases) {
    const product = await titled(start);
    await page.getByLabel(uk('search')).fill(query);
    // The tile is awaited before the message, because the message may still be standing from the
    // previous query while the expected product changes with each case.
    await tile(page, product).waitFor();
    await page.getByText(uk('closeResults')).waitFor();
    assert.equal(await page.getByText(uk('noResults')).count(), 0, query);
  }
  // Nothing close at all: "nothing found" as before.
  await page.getByLabel(uk('search')).fill('жирафа');
  await page.getByText(uk('noResults')).waitFor();
  assert.equal(await page.getByText(uk('closeResults')).count(), 0);
});
