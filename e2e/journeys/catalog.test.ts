// Browsing, the product sheet and the cart in a real browser against the demo shop.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { Catalog, Product } from '../../src/api/records';
import { tr, type TextKey } from '../../src/i18n';
import { text } from '../../src/rules';
import { journey, demoShop } from '../support/fixtures';
import { appDialog } from '../support/dialogs';
import { fetchWhole, rewrittenHeaders } from '../support/rewrite';
import { until } from '../support/waits';

/**
 * Walks through the shop as a customer would: tabs, categories, sorting, paging, the product
 * sheet, the cart and sharing. Products and categories are picked from the served catalog by the
 * properties a journey needs, such as enough stock, and then looked up on the page by their
 * Ukrainian titles. ready opens the app and waits for the search field before a journey acts;
 * productSheetOf instead opens a product's address directly.
 */
const shop = demoShop();
const uk = (key: TextKey) => tr('uk', key);

async function shopCatalog(): Promise<Catalog> {
  const response = await fetch(new URL('mobile-api.php?action=catalog', shop.url));
  return (await response.json()) as Catalog;
}

const title = (product: Product) => text(product.title, 'uk');

/** The catalog's products in the "recommended" order: best rated first, ties in catalog order. */
function recommended(catalog: Catalog): Product[] {
  // Pairs each product with its position so that equal ratings keep catalog order, and counts a
  // missing rating as 0. The sort works on the mapped copy, not on catalog.products.
  return catalog.products
    .map((product, index) => ({ product, index }))
    .sort((a, b) => (b.product.rating ?? 0) - (a.product.rating ?? 0) || a.index - b.index)
    .map(({ product }) => product);
}

/**
 * The search field's appearance is taken as the sign that the app has drawn and can be used.
 */
async function ready(page: Page, open: (to?: string) => Promise<unknown>) {
  await open();
  await page.getByLabel(uk('search')).waitFor();
}

/** A tile's open control: its name starts with the title, then the price and availability. */
const tile = (page: Page, product: Product) =>
  page.getByRole('button', { name: new RegExp(`^${title(product).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, `) });
/**
 * The name is matched as a substring, so the tab is still found if its counter becomes part of the
 * name.
 */
const cartTab = (page: Page) => page.getByRole('tab', { name: uk('cart') });

journey('typing on the home tab moves to the catalog tab with the first letter', async ({ page, open }) => {
  await ready(page, open);
  await page.getByText('KAVORA-LU / UKRAINE').waitFor();
  // Sends a real key press instead of setting the value at once, because the move to the other tab
  // has to happen while typing.
  await page.getByLabel(uk('search')).pressSequentially('С');
  await page.getByText('KAVORA-LU / UKRAINE').waitFor({ state: 'detached' });
  assert.equal(await page.getByRole('tab', { name: uk('catalog') }).getAttribute('aria-selected'), 'true');
  // The letter that caused the move must not be lost on the way.
  assert.equal(await page.getByLabel(uk('search')).inputValue(), 'С');
});

journey('a root category, its child and the trail', async ({ page, open }) => {
  const catalog = await shopCatalog();
  const root = catalog.categories.find((c) => !c.parent_id)!;
  // The journey needs the first root category to have at least one child.
  const child = catalog.categories.find((c) => c.parent_id === root.id)!;
  await ready(page, open);
  await page
    .getByRole('button', { name: text(root.title, 'uk'), exact: true })
    .first()
    .click();
  const back = page.getByRole('button', { name: `← ${uk('all')}` });
  await back.waitFor();
  // A locator is looked up anew at each use, so this one serves both before and after the child is
  // chosen. It matches two buttons: the root's chip and its entry in the trail.
  const roots = page.getByRole('button', { name: text(root.title, 'uk'), exact: true });
  assert.deepEqual(await roots.evaluateAll((els) => els.map((el) => el.getAttribute('aria-pressed'))), [
    'true',
    'true',
  ]);

  // A click fails when several buttons match, so this also requires the child to be named just
  // once before it is chosen. Afterwards the check below takes the first match.
  await page.getByRole('button', { name: text(child.title, 'uk'), exact: true }).click();
  // The root chip stays active; in the trail the child is the active one.
  assert.deepEqual(await roots.evaluateAll((els) => els.map((el) => el.getAttribute('aria-pressed'))), [
    'true',
    'false',
  ]);
  assert.equal(
    await page
      .getByRole('button', { name: text(child.title, 'uk'), exact: true })
      .first()
      .getAttribute('aria-pressed'),
    'true',
  );

  await back.click();
  await back.waitFor({ state: 'detached' });
  // The exact name keeps this apart from the back button, whose name also contains the word.
  assert.equal(await page.getByRole('button', { name: uk('all'), exact: true }).getAttribute('aria-pressed'), 'true');
});

journey('sorting by price puts the cheapest product first', async ({ page, open }) => {
  const catalog = await shopCatalog();
  // The strict comparison keeps the earlier product on a tie: prices 500, 300, 300 give the second
  // one, so equal prices are expected in catalog order.
  const cheapest = catalog.products.reduce((best, p) => (p.price_cents < best.price_cents ? p : best));
  await ready(page, open);
  await page.getByRole('button', { name: uk('priceUp') }).click();
  assert.equal(await page.getByRole('button', { name: uk('priceUp') }).getAttribute('aria-pressed'), 'true');
  const first = page.getByRole('button', { name: `${uk('favorites')} ` }).first();
  assert.equal(await first.getAttribute('aria-label'), `${uk('favorites')} ${title(cheapest)}`);
});

journey('"more" shows 40 tiles instead of 20', async ({ page, open }) => {
  const order = recommended(await shopCatalog());
  // order[40] is read below, so at least 41 products are needed.
  assert.ok(order.length > 40, 'the demo shop holds more than 40 products');
  await ready(page, open);
  const more = page.getByRole('button', { name: uk('more') });
  // Tiles further down are drawn only as they come near, so the page is scrolled to the button
  // before the last tile is expected.
  await more.scrollIntoViewIfNeeded();
  await tile(page, order[19]).waitFor();
  // Indexes start at 0: order[19] is the twentieth tile and has to be there, order[20] is the
  // twenty-first and must not be.
  assert.equal(await tile(page, order[20]).count(), 0);
  await more.click();
  await more.scrollIntoViewIfNeeded();
  await tile(page, order[39]).waitFor();
  assert.equal(await tile(page, order[40]).count(), 0);
});

journey('adding from a tile raises the cart counter, and the cart survives a reload', async ({ page, open }) => {
  // A stock above 1 is needed because the product is added twice.
  const product = recommended(await shopCatalog()).find((p) => p.stock > 1)!;
  await ready(page, open);
  await page.getByRole('button', { name: `${uk('add')} ${title(product)}`, exact: true }).click();
  await cartTab(page).getByText('1', { exact: true }).waitFor();
  await page.getByRole('button', { name: `${uk('add')} ${title(product)}`, exact: true }).click();
  await cartTab(page).getByText('2', { exact: true }).waitFor();
  await page.reload();
  // The counter is awaited, not read at once, since the saved cart shows only after the app has
  // started again.
  await cartTab(page).getByText('2', { exact: true }).waitFor();
  await cartTab(page).click();
  await page.getByText(title(product), { exact: true }).waitFor();
});

journey('the product sheet adds, then jumps to the cart; "+" stops at the stock', async ({ page, open }) => {
  // At least 2 in stock leaves room for one press of "+", and at most 4 keeps the presses few.
  const product = recommended(await shopCatalog()).find((p) => p.stock >= 2 && p.stock <= 4)!;
  await ready(page, open);
  // Searching by the article number brings the tile into view wherever the product stands in the
  // recommended order.
  await page.getByLabel(uk('search')).fill(product.sku);
  await tile(page, product).click();
  const sheet = page.getByRole('dialog', { name: 'KAVORA-LU' });
  // Looked up inside the sheet, because the tiles behind it have add buttons of their own.
  await sheet.getByRole('button', { name: uk('add') }).click();
  await cartTab(page).getByText('1', { exact: true }).waitFor();
  await sheet.getByRole('button', { name: uk('cart') }).click();
  await sheet.waitFor({ state: 'detached' });
  assert.equal(await cartTab(page).getAttribute('aria-selected'), 'true');

  const plus = page.getByRole('button', { name: `+ ${title(product)}`, exact: true });
  // Counting starts at 1 because the sheet has already added one piece. With a stock of 3 the loop
  // presses twice and the cart holds 3.
  for (let quantity = 1; quantity < product.stock; quantity++) await plus.click();
  await cartTab(page).getByText(String(product.stock), { exact: true }).waitFor();
  assert.equal(await plus.getAttribute('aria-disabled'), 'true');
});

journey('a stock drop shows the warning, and its repair clears it', async ({ page, open }) => {
  // The stock has to allow two pieces, so that the later drop to 1 leaves the cart holding more
  // than the shop has.
  const product = recommended(await shopCatalog()).find((p) => p.stock > 2)!;
  await ready(page, open);
  const add = page.getByRole('button', { name: `${uk('add')} ${title(product)}`, exact: true });
  await add.click();
  await add.click();
  await cartTab(page).getByText('2', { exact: true }).waitFor();

  // The shop now holds one piece of it.
  await page.route(
    (url) => url.pathname.endsWith('mobile-api.php') && url.searchParams.get('action') === 'catalog',
    async (route) => {
      const response = await fetchWhole(route);
      const catalog = (await response.json()) as Catalog;
      // Only this product changes; the rest of the catalog stays as the shop sent it.
      for (const p of catalog.products) if (p.id === product.id) p.stock = 1;
      await route.fulfill({ response, headers: rewrittenHeaders(response), json: catalog });
    },
  );
  // The reload makes the app ask for the catalog again, this time through the route above, while
  // the cart keeps its two pieces.
  await page.reload();
  await cartTab(page).click();
  await page.getByText(uk('stockChanged')).waitFor();
  assert.equal(await page.getByRole('button', { name: uk('checkout') }).getAttribute('aria-disabled'), 'true');
  await page.getByRole('button', { name: uk('refresh') }).click();
  await page.getByText(uk('stockChanged')).waitFor({ state: 'detached' });
  // The repair lowers the quantity from 2 to the one piece in stock and does not drop the product.
  await cartTab(page).getByText('1', { exact: true }).waitFor();
  // An enabled button may carry "false" or lack the attribute altogether, so the check only rules
  // out "true".
  assert.notEqual(await page.getByRole('button', { name: uk('checkout') }).getAttribute('aria-disabled'), 'true');
});

journey(
  'on a phone the chosen leaf of a deep trail is marked and in view; the rows show where they have more',
  async ({ page, open }) => {
    const catalog = await shopCatalog();
    // Gives a falsy value for a root and for an unknown id, which is what ends the climb in the
    // search below.
    const parentOf = (id: Catalog['categories'][number]['id']) =>
      catalog.categories.find((c) => c.id === id)?.parent_id;
    // A leaf two levels below its root.
    const leaf = catalog.categories.find((c) => {
      // With 1 as a root, 2 under 1 and 3 under 2, category 3 qualifies: its parent is 2, the
      // parent of 2 is 1, and nothing names 3 as its parent. Category 2 fails because its own
      // parent is a root.
      const parent = parentOf(c.id);
      return parent && parentOf(parent) && !catalog.categories.some((child) => child.parent_id === c.id);
    })!;
    const mid = catalog.categories.find((c) => c.id === leaf.parent_id)!;
    const root = catalog.categories.find((c) => c.id === mid.parent_id)!;
    // Set before the app opens, so the first layout is already the narrow one.
    await page.setViewportSize({ width: 390, height: 844 });
    await ready(page, open);
    const chip = (category: Catalog['categories'][number]) =>
      page.getByRole('button', { name: text(category.title, 'uk'), exact: true });

    // The root chips do not all fit: a fade at the end only, until the row is scrolled.
    const roots = page.getByTestId('category-roots');
    await page.getByTestId('category-roots-more-end').waitFor();
    assert.equal(await page.getByTestId('category-roots-more-start').count(), 0);
    assert.equal(await page.getByTestId('category-roots-more-end').getAttribute('aria-hidden'), 'true');
    // Wheel events go to whatever is under the pointer, so it has to rest on the row first.
    await roots.hover();
    // The distance is meant to exceed the row's length and reach its end. The call does not wait
    // for the scrolling to finish, so the fades are awaited afterwards.
    await page.mouse.wheel(2000, 0);
    await page.getByTestId('category-roots-more-start').waitFor();
    await page.getByTestId('category-roots-more-end').waitFor({ state: 'detached' });
    await page.mouse.wheel(-2000, 0);
    await page.getByTestId('category-roots-more-start').waitFor({ state: 'detached' });

    await chip(root).first().click();
    await chip(mid).click();
    await chip(leaf).click();
    // Looked up inside the trail, so that a button of the same name elsewhere on the page cannot
    // stand in for it.
    const chosen = page
      .getByTestId('category-trail')
      .getByRole('button', { name: text(leaf.title, 'uk'), exact: true });
    assert.equal(await chosen.getAttribute('aria-pressed'), 'true');
    // In view on the 390-point screen, with the fade on the side the trail scrolled away from.
    await until(async () => {
      const box = await chosen.boundingBox();
      return box !== null && box.x >= 0 && box.x + box.width <= 390;
    });
    await page.getByTestId('category-trail-more-start').waitFor();
  },
);

/** A product's sheet, opened by its address, in a browser without a share sheet. */
async function productSheetOf(page: Page, open: (to?: string) => Promise<unknown>, product: Product) {
  // As text: the journey's own compiled functions would not run inside the page.
  await page.addInitScript({ content: 'delete Navigator.prototype.share;' });
  await open(`/product/${product.id}`);
  const sheet = page.getByRole('dialog', { name: 'KAVORA-LU' });
  await sheet.getByText(title(product), { exact: true }).waitFor();
  return sheet;
}

journey(
  'sharing copies the link and says so in a line under the button, no dialog',
  async ({ page, context, open }) => {
    const product = (await shopCatalog()).products[0];
    // Reading the clipboard back from the page below needs the permission too, not just writing to
    // it.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const sheet = await productSheetOf(page, open, product);
    await sheet.getByRole('button', { name: uk('share') }).click();
    const status = sheet.getByRole('status');
    await status.getByText(uk('linkCopied'), { exact: true }).waitFor();
    // The link is found by its path, since the host and port belong to the running shop.
    const link = await status.getByText(/\/product\//).innerText();
    assert.equal(new URL(link).pathname, `/product/${product.id}`);
    // The clipboard has to hold exactly the address that the line shows.
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), link);
    assert.equal(await appDialog(page).count(), 0);
  },
);

journey('where the clipboard refuses, the link stays in the line, selectable, until hidden', async ({ page, open }) => {
  const product = (await shopCatalog()).products[0];
  // Registered before productSheetOf opens the page, because an init script only affects documents
  // loaded after it. The replaced clipboard rejects every write, as a browser does when permission
  // is denied.
  await page.addInitScript({
    content: `Object.defineProperty(Navigator.prototype, 'clipboard', {
      get: () => ({ writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) }),
    });`,
  });
  const sheet = await productSheetOf(page, open, product);
  await sheet.getByRole('button', { name: uk('share') }).click();
  const status = sheet.getByRole('status');
  await status.getByText(uk('productLink'), { exact: true }).waitFor();
  const shown = status.getByText(/\/product\//);
  assert.equal(new URL(await shown.innerText()).pathname, `/product/${product.id}`);
  // The computed style is read because the rule may come from a class or an ancestor, not from the
  // element itself.
  assert.notEqual(await shown.evaluate((el) => getComputedStyle(el).userSelect), 'none');
  assert.equal(await appDialog(page).count(), 0);
  await status.getByRole('button', { name: uk('hideLink') }).click();
  await status.getByText(uk('productLink'), { exact: true }).waitFor({ state: 'detached' });
});
