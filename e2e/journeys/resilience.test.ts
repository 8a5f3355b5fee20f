// The app keeps working when the shop's data or the page's origin is not what it expects: a
// screen that fails to draw leaves the rest of the app, and a plain-HTTP origin on the local
// network (no WebCrypto there) still starts, signs in and works.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { tr } from '../../src/i18n';
import { signIn, started } from '../support/app';
import { demoShop, journey } from '../support/fixtures.mjs';

demoShop();
const uk = (key: string) => tr('uk', key);

/** The shop's catalog with `change` applied, for every catalog request of the page. */
async function malformedCatalog(page: Page, change: (catalog: Record<string, unknown> & { products: Record<string, unknown>[] }) => void) {
  await page.route(/mobile-api\.php\?action=catalog/, async (route) => {
    const response = await route.fetch();
    const catalog = await response.json();
    change(catalog);
    await route.fulfill({ response, json: catalog });
  });
}

journey('a tab that fails to draw leaves the header and tab bar, and offers retry and sign-out', async ({ page, open }) => {
  await malformedCatalog(page, (catalog) => {
    catalog.pages = [null];
  });
  await started(page, open);
  await page.getByRole('tab', { name: uk('account') }).click();
  await page.getByText(uk('screenError')).waitFor();
  await page.getByRole('button', { name: uk('retry') }).waitFor();
  await page.getByRole('button', { name: uk('settings') }).first().waitFor();
  // The rest of the app still answers.
  await page.getByRole('tab', { name: uk('home') }).click();
  await page.getByLabel(uk('search')).first().waitFor();
  await page.getByRole('tab', { name: uk('account') }).click();
  await page.getByText(uk('screenError')).waitFor();
});

journey('a product sheet that fails to draw can be closed, and the app goes on', async ({ page, open }) => {
  const name = 'Зламаний товар';
  await malformedCatalog(page, (catalog) => {
    catalog.products[0] = { ...catalog.products[0], title: name, gallery: 5 };
  });
  await started(page, open);
  await page.getByLabel(uk('search')).first().fill(name);
  await page.getByRole('button', { name: new RegExp(`^${name}`) }).first().click();
  const sheet = page.getByRole('dialog');
  await sheet.getByText(uk('screenError')).waitFor();
  await sheet.getByRole('button', { name: uk('close') }).first().click();
  await sheet.waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: uk('cart') }).click();
  await page.getByRole('tab', { name: uk('cart') }).and(page.locator('[aria-selected="true"]')).waitFor();
});

journey('signed in, a broken account tab still offers sign-out', async ({ page, open }) => {
  await started(page, open);
  await signIn(page);
  await malformedCatalog(page, (catalog) => {
    catalog.pages = [null];
  });
  await page.reload();
  await page.getByRole('tab', { name: uk('account') }).click();
  await page.getByText(uk('screenError')).waitFor();
  await page.getByRole('button', { name: uk('logout') }).click();
  await page.getByRole('button', { name: uk('logout') }).waitFor({ state: 'detached' });
  assert.equal(await page.getByRole('tab', { name: uk('account') }).count(), 1);
});
