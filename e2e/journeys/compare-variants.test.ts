// More orders and filters over the catalog, a product's variants, the sheet's confirmation and
// the comparison, in a real browser against the demo shop.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { Catalog, Product } from '../../src/api/records';
import { tr, type TextKey } from '../../src/i18n';
import { text } from '../../src/rules';
import { demoShop, journey } from '../support/fixtures';

/**
 * Checks the discount order combined with filters, moving between a product's sizes, the
 * comparison, and the paging of close results. Expected lists are computed from the served catalog
 * with share and byDiscount, and then compared with the hearts drawn on the page. tileCount is the
 * usual wait before titles are read, because drawnTitles takes whatever is on screen at that
 * moment.
 */
const shop = demoShop();
const uk = (key: TextKey) => tr('uk', key);

async function shopCatalog(): Promise<Catalog> {
  const response = await fetch(new URL('mobile-api.php?action=catalog', shop.url));
  return (await response.json()) as Catalog;
}

/**
 * The discount as a fraction of the old price: 1000 down to 750 gives 0.25. A missing old price,
 * or one not above the current price, gives 0, so such products count as not on sale and sort
 * last.
 */
const share = (p: Product) =>
  p.old_price_cents != null && p.old_price_cents > p.price_cents
    ? (p.old_price_cents - p.price_cents) / p.old_price_cents
    : 0;

/** The catalog by biggest discount first, ties in catalog order. */
function byDiscount(products: readonly Product[]): Product[] {
  // The position settles equal discounts, which matters most for the many products that may share
  // 0. Mapping first keeps the sort away from the caller's array.
  return products
    .map((product, index) => ({ product, index }))
    .sort((a, b) => share(b.product) - share(a.product) || a.index - b.index)
    .map(({ product }) => product);
}

/** The titles of the drawn tiles, read from their heart buttons, in grid order. */
async function drawnTitles(page: Page): Promise<string[]> {
  const hearts = page.getByRole('button', { name: new RegExp(`^${uk('favorites')} `) });
  const labels = await hearts.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
  // Removes the word and the space after it, leaving the title alone.
  return labels.map((label) => label.slice(uk('favorites').length + 1));
}

/**
 * Waits until exactly this many hearts are in the document, wherever they stand on the page. More
 * tiles than expected keep it waiting until it times out, just as fewer do.
 */
async function tileCount(page: Page, count: number): Promise<void> {
  await page.waitForFunction(([name, n]) => document.querySelectorAll(`[aria-label^="${name} "]`).length === n, [
    uk('favorites'),
    count,
  ] as const);
}

journey(
  'biggest discount first, then a brand, 4 stars and more and on sale narrow it; the heading says so across tab presses',
  async ({ page, open }) => {
    const catalog = await shopCatalog();
    const ordered = byDiscount(catalog.products);
    // Filters the list already sorted by discount, so its result is in the order the grid should
    // show.
    const chosen = (brand: string) => ordered.filter((p) => p.brand === brand && (p.rating ?? 0) >= 4 && share(p) > 0);
    // A brand that is no seller's name, so its chip is the one so named.
    const sellers = new Set(catalog.products.map((p) => p.seller));
    // Brands are tried in the order of their biggest discount, and each is tried once. The size
    // limit keeps the products within one page of the grid, so all of them can be counted.
    const brand = [...new Set(ordered.map((p) => p.brand))].find(
      (b) => !sellers.has(b) && chosen(b).length > 0 && chosen(b).length <= 20,
    )!;
    const expected = chosen(brand);
    assert.ok(expected.length > 0 && expected.length < 20, 'the demo shop has a few such products');
    await open();
    await page.getByRole('tab', { name: uk('catalog') }).click();
    await page.getByRole('button', { name: uk('sortDiscount'), exact: true }).click();
    // The chosen order counts as one filter in the button's number, though no filter has been set
    // yet.
    await page.getByRole('button', { name: `${uk('filters')} (1)` }).waitFor();
    // Waits for the first heart to name the product with the biggest discount. The button's number
    // may change before the grid does, and the titles would then be read in the old order.
    await page.waitForFunction(
      ([name, first]) =>
        document.querySelector(`[aria-label^="${name} "]`)?.getAttribute('aria-label') === `${name} ${first}`,
      [uk('favorites'), text(ordered[0].title, 'uk')] as const,
    );
    const drawn = await drawnTitles(page);
    assert.deepEqual(
      drawn,
      ordered.slice(0, drawn.length).map((p) => text(p.title, 'uk')),
    );

    await page.getByRole('button', { name: `${uk('filters')} (1)` }).click();
    await page.getByRole('button', { name: brand, exact: true }).click();
    await page.getByRole('checkbox', { name: uk('ratedFourUp') }).click();
    await page.getByRole('checkbox', { name: uk('onSaleOnly') }).click();
    // Four are in force: the order, the brand, the rating and the sale.
    await page.getByRole('button', { name: `${uk('filters')} (4)` }).waitFor();
    await tileCount(page, expected.length);
    assert.deepEqual(
      await drawnTitles(page),
      expected.map((p) => text(p.title, 'uk')),
    );
    // The order of the parts is fixed: brand, rating, sale and, last, the sort, although the sort
    // was chosen first.
    const summary = `${uk('filtersInForce')} ${brand}, ${uk('ratedFourUp')}, ${uk('onSaleOnly')}, ${uk('sortDiscount')}`;
    await page.getByText(summary, { exact: true }).waitFor();
    // The same number may stand elsewhere on the page, so the first match is enough.
    await page.getByText(String(expected.length), { exact: true }).first().waitFor();

    // A tab press keeps the filters, as it keeps the order, and the heading still names them.
    await page.getByRole('tab', { name: uk('home') }).click();
    await page.getByRole('tab', { name: uk('catalog') }).click();
    await page.getByText(summary, { exact: true }).waitFor();
    await tileCount(page, expected.length);

    await page.getByRole('button', { name: uk('clearFilters') }).click();
    await page.getByText(summary, { exact: true }).waitFor({ state: 'detached' });
    // Clearing also resets the order, in line with its being counted among the filters.
    assert.equal(
      await page.getByRole('button', { name: uk('recommended'), exact: true }).getAttribute('aria-pressed'),
      'true',
    );
  },
);

journey(
  'a tent offers its other sizes, an addition is confirmed on the sheet, and two sizes compare side by side',
  async ({ page, open }) => {
    const catalog = await shopCatalog();
    // The opening bracket is part of the prefix, so only titles that go on with a bracketed size
    // are taken.
    const tents = catalog.products.filter((p) => text(p.title, 'uk').startsWith('Намет Karpaty Trek ('));
    const small = tents.find((p) => text(p.title, 'uk').endsWith('(S)'))!;
    const medium = tents.find((p) => text(p.title, 'uk').endsWith('(M)'))!;
    assert.ok(small && medium, 'the demo shop sells the tent in S and M');
    await open();
    await page.getByLabel(uk('search'), { exact: true }).fill('Karpaty Trek');
    // The brackets in the title are escaped, because an unescaped "(S)" would be a group matching
    // a plain "S". The pattern is tied to the start only, as the tile's name goes on after the
    // title.
    await page
      .getByRole('button', { name: new RegExp(`^${text(small.title, 'uk').replace(/[()]/g, '\\$&')}`) })
      .first()
      .click();
    // Left without a name, and looked up anew at each use, so it serves for both sizes, the
    // comparison and the sheet opened after the reload.
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('heading', { name: text(small.title, 'uk') }).waitFor();
    assert.equal(await sheet.getByRole('button', { name: 'S', exact: true }).getAttribute('aria-pressed'), 'true');

    await sheet.getByRole('button', { name: uk('add'), exact: true }).click();
    await sheet.getByRole('status').getByText(uk('addedToCart')).waitFor();
    await sheet
      .getByRole('status')
      .getByRole('button', { name: uk('undo') })
      .click();
    // The plain add button coming back shows that the addition was undone.
    await sheet.getByRole('button', { name: uk('add'), exact: true }).waitFor();

    await sheet.getByRole('button', { name: uk('compareAdd') }).click();
    await sheet.getByRole('button', { name: 'M', exact: true }).click();
    // The other size opens in the same sheet. Its heading has to be there before the next press,
    // which could otherwise still act on the small one.
    await sheet.getByRole('heading', { name: text(medium.title, 'uk') }).waitFor();
    await sheet.getByRole('button', { name: uk('compareAdd') }).click();
    await sheet.getByRole('button', { name: `${uk('compareOpen')} (2)` }).click();

    await sheet.getByRole('heading', { name: uk('compare') }).waitFor();
    await sheet.getByRole('button', { name: text(small.title, 'uk'), exact: true }).waitFor();
    await sheet.getByRole('button', { name: text(medium.title, 'uk'), exact: true }).waitFor();
    // Both sizes may come from the same seller, so the name can appear more than once.
    await sheet.getByText(small.seller, { exact: true }).first().waitFor();

    // Kept on the device: a reload brings the same comparison back.
    await page.reload();
    await page.getByLabel(uk('search'), { exact: true }).fill('Karpaty Trek');
    await page
      .getByRole('button', { name: new RegExp(`^${text(medium.title, 'uk').replace(/[()]/g, '\\$&')}`) })
      .first()
      .click();
    // The count of 2 is already there without adding anything again.
    await sheet.getByRole('button', { name: `${uk('compareOpen')} (2)` }).click();
    // A title in the comparison is a button that leads back to that product's sheet.
    await sheet.getByRole('button', { name: text(small.title, 'uk'), exact: true }).click();
    await sheet.getByRole('heading', { name: text(small.title, 'uk') }).waitFor();
  },
);

journey('a search that finds close products only shows them twenty at a time, with "more"', async ({ page, open }) => {
  // "arts" is in no haystack, but every article number holds "ART" as a word.
  const catalog = await shopCatalog();
  // The journey shows two pages of 20, and more than 40 products means the second page is a full
  // one.
  assert.ok(catalog.products.length > 40, 'more than two pages of article numbers');
  await open();
  await page.getByLabel(uk('search'), { exact: true }).fill('arts');
  await page.getByRole('heading', { name: uk('relatedResults') }).waitFor();
  // Hearts are counted across the whole page, so exactly 20 also means that the exact search adds
  // no tiles of its own.
  await tileCount(page, 20);
  await page.getByRole('button', { name: uk('moreRelated') }).click();
  // The press adds the next twenty below the first ones and does not replace them.
  await tileCount(page, 40);
});
