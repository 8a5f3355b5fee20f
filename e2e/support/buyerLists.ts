// The screens of the buyer's own lists in one walk, for the journeys that check how each is
// drawn: the favourites tab filled from the device while signed out, the account tab marking a
// changed order, and the orders sheet marking its card. `look` runs on each as it is drawn.
import type { Page } from 'playwright-core';
import { tr, type TextKey } from '../../src/i18n';
import type { Catalog } from '../../src/api/records';
import { signIn, started } from './app';
import { placeDemoOrder, shopCall } from './outside';

const uk = (key: TextKey) => tr('uk', key);

export async function walkBuyerLists(
  page: Page,
  open: (to?: string) => Promise<unknown>,
  base: string,
  look: (screen: string) => Promise<void>,
): Promise<void> {
  const catalog = (await shopCall(base, 'catalog', null)) as unknown as Catalog;
  const title = (p: Catalog['products'][number]) => (typeof p.title === 'string' ? p.title : p.title.uk!);
  const product = catalog.products[0];
  const { id, token } = await placeDemoOrder(base);
  await started(page, open);
  await page.getByRole('tab', { name: uk('catalog') }).click();
  await page.getByLabel(uk('search'), { exact: true }).fill(title(product));
  await page
    .getByRole('button', { name: `${uk('favorites')} ${title(product)}`, exact: true })
    .first()
    .click();
  await page.getByRole('tab', { name: uk('favorites') }).click();
  await page.getByRole('button', { name: `${uk('favorites')} ${title(product)}`, exact: true }).waitFor();
  await look('favourites, kept on the device');

  await signIn(page);
  const orders = page.getByRole('button', { name: uk('orders'), exact: true }).first();
  await orders.click();
  await page.getByRole('dialog').getByText(id, { exact: true }).waitFor();
  await page
    .getByRole('dialog')
    .getByRole('button', { name: uk('close'), exact: true })
    .first()
    .click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await shopCall(base, 'cancel_order', token, { id });
  await page.getByRole('tab', { name: uk('home') }).click();
  await page.getByRole('tab', { name: uk('account') }).click();
  const marked = page.getByRole('button', { name: `${uk('orders')} ${uk('orderUpdated')}`, exact: true });
  await marked.waitFor();
  await look('account, an order changed');

  await marked.click();
  await page
    .getByRole('dialog')
    .getByText(new RegExp(`^${id}\\s+${uk('orderUpdated')}$`))
    .waitFor();
  await look('orders, a card marked');
}
