// Links into the app and the product extras: a product's address opens its sheet and follows it
// through Back, Forward and a reload; cart, orders and support have addresses of their own (the
// last two after a sign-in); a shared link opens the product and keeps nothing; the home tab
// offers the products viewed last; the gallery zooms and pages with its dots.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { Product } from '../../src/api/records';
import { tr, type TextKey } from '../../src/i18n';
import { text } from '../../src/rules';
import { signIn, started } from '../support/app';
import { appDialog } from '../support/dialogs';
import { demoShop, journey } from '../support/fixtures';
import { productSheet, shopCatalog, tab } from '../support/shopPage';
import { until } from '../support/waits';

const shop = demoShop();
const uk = (key: TextKey) => tr('uk', key);

const pathOf = (page: Page) => new URL(page.url()).pathname;
const titleOf = (product: Product) => text(product.title, 'uk');
const escapeRe = (value: string) => value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Waits until the app has started from a link: the frame is drawn and the first load ended. */
async function startedAt(page: Page, open: (to?: string) => Promise<unknown>, path: string): Promise<void> {
  await open(path);
  await tab(page, 'home').waitFor();
  await page.getByRole('progressbar').waitFor({ state: 'detached' });
}

journey(
  'a product’s address opens its sheet; the address follows the sheet through Back, Forward and a reload',
  async ({ page, open }) => {
    const product = (await shopCatalog(shop.url)).products[3];
    await page.goto('about:blank');
    await startedAt(page, open, `/product/${product.id}`);
    const sheet = productSheet(page);
    await sheet.getByText(titleOf(product), { exact: true }).waitFor();
    assert.equal(pathOf(page), `/product/${product.id}`);

    // Reloading keeps the sheet.
    await page.reload();
    await sheet.getByText(titleOf(product), { exact: true }).waitFor();

    // Back closes it and the address goes home; Forward opens it again.
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    await until(() => pathOf(page) === '/');
    await page.goForward();
    await sheet.getByText(titleOf(product), { exact: true }).waitFor();
    assert.equal(pathOf(page), `/product/${product.id}`);

    // Closing with its own button: home again, and the next Back leaves the app.
    await sheet.getByRole('button', { name: uk('close') }).click();
    await sheet.waitFor({ state: 'detached' });
    await until(() => pathOf(page) === '/');
    await page.goBack();
    await until(() => page.url() === 'about:blank');
  },
);

journey('a tile opened by a press shows its address; the cart tab has one too', async ({ page, open }) => {
  const product = (await shopCatalog(shop.url)).products[0];
  await started(page, open);
  await page.getByLabel(uk('search')).fill(product.sku);
  await page.getByRole('button', { name: new RegExp(`^${escapeRe(titleOf(product))}, `) }).click();
  await productSheet(page).waitFor();
  await until(() => pathOf(page) === `/product/${product.id}`);
  await productSheet(page)
    .getByRole('button', { name: uk('close') })
    .click();
  await tab(page, 'cart').click();
  await until(() => pathOf(page) === '/cart');
  await page.reload();
  await until(async () => (await tab(page, 'cart').getAttribute('aria-selected')) === 'true');
});

journey('unknown or malformed addresses open the home tab and the address goes home', async ({ page, open }) => {
  for (const path of ['/product/a.b', '/admin', '/product/1/2', '/product/<b>', '/cart/x']) {
    await startedAt(page, open, path);
    await until(() => pathOf(page) === '/').catch((error) => {
      throw new Error(`${path} stayed at ${pathOf(page)}: ${error}`);
    });
    assert.equal(await tab(page, 'home').getAttribute('aria-selected'), 'true');
    assert.equal(await productSheet(page).count(), 0);
  }
  // A product the shop does not list says so.
  await startedAt(page, open, '/product/999999');
  await page.getByText(uk('linkNotFound')).waitFor();
  await until(() => pathOf(page) === '/');
});

journey(
  'a product’s address opened while the shop is out of reach keeps its address, and retry opens the product once the shop is back',
  async ({ page, open }) => {
    const product = (await shopCatalog(shop.url)).products[2];
    await shop.stop();
    try {
      await open(`/product/${product.id}`);
      await page.getByText(uk('connectError')).waitFor();
      assert.equal(pathOf(page), `/product/${product.id}`);
    } finally {
      await shop.start();
    }
    await page.getByRole('button', { name: uk('retry') }).click();
    await productSheet(page).getByText(titleOf(product), { exact: true }).waitFor();
    assert.equal(pathOf(page), `/product/${product.id}`);
  },
);

journey(
  'the orders and support addresses ask a signed-out buyer to sign in, then open where they pointed',
  async ({ page, open }) => {
    await startedAt(page, open, '/orders');
    await page.getByRole('dialog', { name: uk('login') }).waitFor();
    await signIn(page);
    const orders = page.getByRole('dialog', { name: uk('orders') });
    await orders.waitFor();
    await until(() => pathOf(page) === '/orders');
    await page.reload();
    await orders.waitFor();

    await open('/support');
    await page.getByRole('dialog', { name: uk('support') }).waitFor();
    assert.equal(pathOf(page), '/support');
  },
);

journey(
  'sharing a product gives a link that opens it; the home tab shows the products viewed last, also after a reload',
  async ({ page, context, open }) => {
    const [first, second] = (await shopCatalog(shop.url)).products;
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await startedAt(page, open, `/product/${first.id}`);
    const sheet = productSheet(page);
    await sheet.getByText(titleOf(first), { exact: true }).waitFor();
    await sheet.getByRole('button', { name: uk('share') }).click();
    // The copied link shows under the button, in a status line, not in a dialog.
    await sheet.getByRole('status').getByText(uk('linkCopied')).waitFor();
    const link = await sheet
      .getByRole('status')
      .getByText(/\/product\//)
      .innerText();
    assert.equal(new URL(link).pathname, `/product/${first.id}`);
    assert.equal(await appDialog(page).count(), 0);

    await open(new URL(link).pathname.replace(String(first.id), String(second.id)));
    await sheet.getByText(titleOf(second), { exact: true }).waitFor();
    await sheet.getByRole('button', { name: uk('close') }).click();
    // A link only shows the product: the home tab keeps no row of the products the links opened.
    await page.getByText(uk('heroText'), { exact: true }).waitFor();
    const row = page.getByText(uk('recentlyViewed'));
    assert.equal(await row.count(), 0);
    // The buyer's own presses on the tiles are what the row keeps.
    for (const product of [first, second]) {
      await page.getByLabel(uk('search')).fill(product.sku);
      await page.getByRole('button', { name: new RegExp(`^${escapeRe(titleOf(product))}, `) }).click();
      await sheet.getByText(titleOf(product), { exact: true }).waitFor();
      await sheet.getByRole('button', { name: uk('close') }).click();
    }
    await tab(page, 'home').click();
    await row.waitFor();
    const recent = async () =>
      page
        .getByRole('button', { name: new RegExp(`^(${[first, second].map(titleOf).map(escapeRe).join('|')})$`) })
        .allInnerTexts();
    await until(async () => (await recent()).join('|') === [second, first].map(titleOf).join('|'));
    await page.reload();
    await row.waitFor();
    await until(async () => (await recent()).join('|') === [second, first].map(titleOf).join('|'));
    // A press on one opens its sheet.
    await page.getByRole('button', { name: titleOf(first), exact: true }).click();
    await sheet.getByText(titleOf(first), { exact: true }).waitFor();
  },
);

journey('the gallery zooms with a double click and its button, and pages with its dots', async ({ page, open }) => {
  const product = (await shopCatalog(shop.url)).products.find(
    (p) => new Set([p.image, ...(p.gallery ?? [])]).size > 2,
  ) as Product;
  const pictures = new Set([product.image, ...(product.gallery ?? [])]).size;
  await startedAt(page, open, `/product/${product.id}`);
  const sheet = productSheet(page);
  const zoom = sheet.getByRole('button', { name: uk('zoom') });
  await zoom.waitFor();
  assert.equal(await zoom.getAttribute('aria-pressed'), 'false');
  await sheet.getByTestId('gallery-picture').first().dblclick();
  await until(async () => (await zoom.getAttribute('aria-pressed')) === 'true');
  await zoom.click();
  await until(async () => (await zoom.getAttribute('aria-pressed')) === 'false');

  await sheet.getByRole('button', { name: `${uk('photo')} ${pictures}` }).click();
  await sheet.getByText(`${pictures} / ${pictures}`).waitFor();
  await sheet.getByRole('button', { name: `${uk('photo')} 1` }).click();
  await sheet.getByText(`1 / ${pictures}`).waitFor();
});
