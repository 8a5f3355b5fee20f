// What several journeys read of the app's page and of the shop behind it: the catalog as the shop
// sends it, the product sheet, and a tab by its Ukrainian name.
import type { Page } from 'playwright-core';
import type { Catalog } from '../../src/api/records';
import { tr, type TextKey } from '../../src/i18n';
import { shopCall } from './outside';

/** The catalog the demo shop at `url` sends, asked for from outside the app. */
export async function shopCatalog(url: string): Promise<Catalog> {
  return (await shopCall(url, 'catalog', null)) as unknown as Catalog;
}

/** The product sheet, a dialog under the shop's name. */
export const productSheet = (page: Page) => page.getByRole('dialog', { name: 'KAVORA-LU' });

/** The tab bar's tab named by `key` in Ukrainian, the journeys' language. */
export const tab = (page: Page, key: TextKey) => page.getByRole('tab', { name: tr('uk', key) });
