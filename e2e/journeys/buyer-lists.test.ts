// A buyer's own lists in a real browser: hearts without an account that go into the buyer's
// list at sign-in, what changed in the orders, and pulling the orders, seller chats and support
// lists down to refresh them.
import assert from 'node:assert/strict';
import type { Locator, Page, Request } from 'playwright-core';
import { tr, type TextKey } from '../../src/i18n';
import type { Buyer, Catalog } from '../../src/api/records';
import { signIn, started } from '../support/app';
import { demoShop, journey } from '../support/fixtures';
import { buyerToken, placeDemoOrder, shopCall } from '../support/outside';
import { until } from '../support/waits';

const shop = demoShop();
const uk = (key: TextKey) => tr('uk', key);

/** The actions the page sends to the shop, in order. */
function actions(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (!url.pathname.endsWith('mobile-api.php') || request.method() === 'OPTIONS') return;
    const data = request.postData();
    sent.push(String(data ? (JSON.parse(data) as { action: string }).action : url.searchParams.get('action')));
  });
  return sent;
}

async function favouritesOfDemoBuyer(): Promise<string[]> {
  const state = (await shopCall(shop.url, 'state', await buyerToken(shop.url))) as unknown as { buyer: Buyer };
  return state.buyer.lists.flatMap((list) => list.products.map(String));
}

/** Drags the mouse down from the middle of `from`, as a buyer pulls a list at its top. */
async function pullDown(page: Page, from: Locator): Promise<void> {
  const box = (await from.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(x, box.y + box.height / 2 + 200, { steps: 8 });
  await page.mouse.up();
}

const dialog = (page: Page) => page.getByRole('dialog');

async function closeSheet(page: Page): Promise<void> {
  await dialog(page)
    .getByRole('button', { name: uk('close'), exact: true })
    .first()
    .click();
  await dialog(page).waitFor({ state: 'detached' });
}

journey(
  'hearts set without an account stay on the device and go into the buyer’s list at sign-in',
  async ({ page, open }) => {
    const catalog = (await shopCall(shop.url, 'catalog', null)) as unknown as Catalog;
    const held = new Set(await favouritesOfDemoBuyer());
    const product = catalog.products.find((p) => !held.has(String(p.id)))!;
    const title = typeof product.title === 'string' ? product.title : product.title.uk!;
    const sent = actions(page);
    await started(page, open);
    await page.getByRole('tab', { name: uk('catalog') }).click();
    await page.getByLabel(uk('search'), { exact: true }).fill(title);
    const heart = page.getByRole('button', { name: `${uk('favorites')} ${title}`, exact: true }).first();
    await heart.click();
    await until(
      async () =>
        (await heart.getAttribute('aria-selected')) === 'true' || (await heart.getAttribute('aria-pressed')) === 'true',
    );
    assert.equal(await dialog(page).count(), 0, 'no sign-in sheet');

    // Kept on the device: a reload still shows it on the favourites tab.
    await page.reload();
    await page.getByRole('tab', { name: uk('favorites') }).click();
    await page.getByRole('button', { name: `${uk('favorites')} ${title}`, exact: true }).waitFor();
    assert.equal(await page.getByText(uk('emptyFavorites'), { exact: true }).count(), 0);
    assert.ok(!sent.includes('wishlist'), 'nothing sent while signed out');

    await signIn(page);
    await until(async () => (await favouritesOfDemoBuyer()).includes(String(product.id)));
    assert.equal(sent.filter((action) => action === 'wishlist').length, 1, 'one "add"');
    // The buyer's list shows it, and the device no longer holds it: a sign-out shows the empty tab.
    await page.getByRole('tab', { name: uk('favorites') }).click();
    await page.getByRole('button', { name: `${uk('favorites')} ${title}`, exact: true }).waitFor();
    await page.getByRole('tab', { name: uk('account') }).click();
    await page.getByRole('button', { name: uk('logout') }).click();
    await page.getByRole('tab', { name: uk('favorites') }).click();
    await page.getByText(uk('emptyFavorites'), { exact: true }).waitFor();
  },
);

journey(
  'an order whose state changed outside the app is marked on the account tab and its card, and said once',
  async ({ page, open }) => {
    const { id, token } = await placeDemoOrder(shop.url);
    await started(page, open);
    await signIn(page);
    const orders = page.getByRole('button', { name: uk('orders'), exact: true }).first();
    await orders.click();
    await dialog(page).getByText(id, { exact: true }).waitFor();
    await closeSheet(page);

    await shopCall(shop.url, 'cancel_order', token, { id });
    // The account tab comes into view again: its look at the orders finds the change.
    await page.getByRole('tab', { name: uk('home') }).click();
    await page.getByRole('tab', { name: uk('account') }).click();
    const marked = page.getByRole('button', { name: `${uk('orders')} ${uk('orderUpdated')}`, exact: true });
    await marked.waitFor();
    await page.getByText(uk('ordersChangedNotice'), { exact: true }).waitFor();

    await marked.click();
    const card = dialog(page).getByText(new RegExp(`^${id}\\s+${uk('orderUpdated')}$`));
    await card.waitFor();
    await dialog(page).getByText(uk('cancelled'), { exact: true }).first().waitFor();
    await closeSheet(page);
    await orders.waitFor();
    assert.equal(await marked.count(), 0);
  },
);

journey('pulling the orders, the seller chats and the support list down refreshes each', async ({ page, open }) => {
  const sent = actions(page);
  await started(page, open);
  await signIn(page);
  const lists: [string, string, TextKey][] = [
    [uk('orders'), 'orders', 'refresh'],
    [uk('messages'), 'chats', 'refresh'],
    [uk('support'), 'support', 'supportNew'],
  ];
  for (const [entry, action, handle] of lists) {
    await page.getByRole('button', { name: entry, exact: true }).first().click();
    const grip = dialog(page)
      .getByRole('button', { name: uk(handle), exact: true })
      .first();
    await grip.waitFor();
    await page.getByRole('progressbar').waitFor({ state: 'detached' });
    const before = sent.filter((a) => a === action).length;
    // Slow enough for the pull's indicator to be seen while the shop answers.
    await shop.drill({ action, fault: 'delay', ms: 1500 });
    await pullDown(page, grip);
    await page.getByRole('progressbar', { name: uk('refresh') }).waitFor();
    await until(() => sent.filter((a) => a === action).length > before);
    await page.getByRole('progressbar', { name: uk('refresh') }).waitFor({ state: 'detached' });
    // The press that ended the pull is no press of the button under it.
    assert.equal(await page.getByRole('dialog', { name: uk('supportNew') }).count(), 0);
    await closeSheet(page);
  }
});
