// Steps on the catalog several journeys take alike.
import type { Locator, Page } from 'playwright-core';
import { tr } from '../../src/i18n';

const API = /mobile-api\.php/;

/**
 * Types `query` into the search box and opens the first product whose tile's name matches, then
 * closes its sheet: a search that led to a product, which the app keeps among recent searches.
 */
export async function searchLeadingToProduct(page: Page, search: Locator, query: string, product: RegExp) {
  await search.fill(query);
  await page.getByRole('button', { name: product }).first().click();
  await page
    .getByRole('dialog')
    .getByRole('button', { name: tr('uk', 'close'), exact: true })
    .first()
    .click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

/** Waits until the page has kept a catalog in its cache database. */
export async function catalogKept(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('kavora.cache');
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('entries')) {
            db.close();
            resolve(false);
            return;
          }
          const keys = db.transaction('entries').objectStore('entries').getAllKeys();
          keys.onsuccess = () => {
            db.close();
            resolve(keys.result.some((key) => String(key).endsWith('.catalog')));
          };
          keys.onerror = () => resolve(false);
        };
      }),
    null,
    { polling: 100 },
  );
}

/** Adds `add`'s product to the cart, then waits for the cart's count and the kept catalog. */
export async function addOneAndKeepCatalog(page: Page, add: Locator): Promise<void> {
  await add.click();
  await page
    .getByRole('tab', { name: tr('uk', 'cart') })
    .getByText('1', { exact: true })
    .waitFor();
  await catalogKept(page);
}

/** Cuts the page off from the shop and reloads it: it starts from what the device kept. */
export async function reloadWithShopOutOfReach(page: Page): Promise<void> {
  await page.route(API, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await page
    .getByRole('status')
    .filter({ hasText: tr('uk', 'shopOffline') })
    .waitFor();
}

/** Lets the page reach the shop again. */
export async function shopBackInReach(page: Page): Promise<void> {
  await page.unroute(API);
}
