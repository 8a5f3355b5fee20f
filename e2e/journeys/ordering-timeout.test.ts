// A time-out while ordering, in a file of its own: the drill's delayed order reaches the shop
// after the app gave up on it, so it must not land among other journeys' orders.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { tr } from '../../src/i18n';
import { answerDialogs } from '../support/dialogs';
import { demoShop, journey } from '../support/fixtures.mjs';

const shop = demoShop();
const uk = (key: string) => tr('uk', key);

// The client gives up after this long; a test build may lower it (SHOP_TIMEOUT_MS).
const CLIENT_TIMEOUT_MS = Number(process.env.SHOP_TIMEOUT_MS || 20000);

function orderKeys(page: Page): unknown[] {
  const keys: unknown[] = [];
  page.on('request', (request) => {
    const data = request.postData();
    if (!data || !request.url().includes('mobile-api.php')) return;
    const body = JSON.parse(data) as Record<string, unknown>;
    if (body.action === 'order') keys.push(body.request_key);
  });
  return keys;
}

journey('a time-out leaves the key; the check finds no order, says "retry", and the next press sends a new key', async ({ page, open }) => {
  const keys = orderKeys(page);
  answerDialogs(page);
  await open();
  await page.getByRole('tab', { name: uk('home') }).waitFor();
  await page.getByRole('progressbar').waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: uk('account') }).click();
  await page.getByRole('button', { name: uk('login'), exact: true }).first().click();
  const login = page.getByRole('dialog', { name: uk('login') });
  await login.getByLabel(uk('phone'), { exact: true }).fill('+380501234567');
  await login.getByLabel(uk('password'), { exact: true }).fill('kavora-demo-pass');
  await login.getByRole('button', { name: uk('login'), exact: true }).click();
  await login.waitFor({ state: 'detached' });

  await page.getByRole('tab', { name: uk('catalog') }).click();
  await page.getByRole('button', { name: new RegExp(`^${uk('add')} `), disabled: false }).first().click();
  await page.getByRole('tab', { name: uk('cart') }).click();
  await page.getByRole('button', { name: uk('checkout'), exact: true }).click();
  const checkout = page.getByRole('dialog', { name: uk('checkout') });
  await checkout.getByRole('button', { name: 'Самовивіз з магазину' }).click();
  await checkout.getByLabel(uk('address'), { exact: true }).fill('вул. Тестова, 1');

  // Far longer than the client waits: the check comes before the shop has handled the order.
  await shop.drill({ action: 'order', fault: 'delay', ms: CLIENT_TIMEOUT_MS * 3 });
  await checkout.getByRole('button', { name: uk('placeOrder') }).click();
  await checkout.getByText(uk('pendingHint')).waitFor({ timeout: CLIENT_TIMEOUT_MS + 15000 });
  assert.equal((await checkout.getByRole('alert').innerText()).trim(), uk('networkError'));

  await checkout.getByRole('button', { name: uk('pending') }).click();
  await checkout.getByRole('button', { name: uk('placeOrder') }).waitFor();
  assert.equal((await checkout.getByRole('alert').innerText()).trim(), uk('retry'));

  await checkout.getByRole('button', { name: uk('placeOrder') }).click();
  await page.getByRole('dialog', { name: uk('orders') }).waitFor();
  assert.equal(keys.length, 2);
  assert.notEqual(keys[0], keys[1]);
}, { timeout: 180000 });
