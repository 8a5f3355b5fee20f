// A time-out while ordering, in a file of its own: the drill's delayed order reaches the shop
// after the app gave up on it, so it must not land among other journeys' orders.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { tr, type TextKey } from '../../src/i18n';
import { signIn, started } from '../support/app';
import { answerDialogs } from '../support/dialogs';
import { demoShop, journey } from '../support/fixtures';
import { buyerToken, shopCall } from '../support/outside';
import { alertText, until } from '../support/waits';

const shop = demoShop();
const uk = (key: TextKey) => tr('uk', key);

// The client gives up after this long; a test build may lower it (SHOP_TIMEOUT_MS).
const CLIENT_TIMEOUT_MS = Number(process.env.SHOP_TIMEOUT_MS || 20000);

function orderBodies(page: Page): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    const data = request.postData();
    if (!data || !request.url().includes('mobile-api.php')) return;
    const body = JSON.parse(data) as Record<string, unknown>;
    if (body.action === 'order') bodies.push(body);
  });
  return bodies;
}

/** The orders the shop holds for the demo buyer: the total and the newest one's id. */
async function shopOrders(token: string): Promise<{ total: number; newest: string }> {
  const page = await shopCall(shop.url, 'orders', token, undefined, { page: '1', search: '' });
  const rows = page.rows as { id: string }[];
  return { total: Number(page.total), newest: rows.length > 0 ? String(rows[0].id) : '' };
}

journey(
  'a time-out and a check while the shop is still busy: pressing again sends the same order, and the shop holds one',
  async ({ page, open }) => {
    const token = await buyerToken(shop.url);
    const before = (await shopOrders(token)).total;
    const bodies = orderBodies(page);
    const seen = answerDialogs(page);
    await started(page, open);
    await signIn(page);

    await page.getByRole('tab', { name: uk('catalog') }).click();
    await page
      .getByRole('button', { name: new RegExp(`^${uk('add')} `), disabled: false })
      .first()
      .click();
    await page.getByRole('tab', { name: uk('cart') }).click();
    await page.getByRole('button', { name: uk('checkout'), exact: true }).click();
    const checkout = page.getByRole('dialog', { name: uk('checkout'), exact: true });
    await checkout.getByRole('button', { name: 'Самовивіз з магазину' }).click();
    await checkout.getByLabel(uk('address'), { exact: true }).fill('вул. Тестова, 1');

    // Longer than the client waits and than the check after it: the shop is still busy with the
    // first request when it is asked about the key, and when the order is sent again.
    const delayMs = CLIENT_TIMEOUT_MS * 3;
    const delayedUntil = Date.now() + delayMs;
    await shop.drill({ action: 'order', fault: 'delay', ms: delayMs });
    await checkout.getByRole('button', { name: uk('placeOrder') }).click();
    await checkout.getByText(uk('pendingHint')).waitFor({ timeout: CLIENT_TIMEOUT_MS + 15000 });
    assert.equal(await alertText(checkout), uk('networkError'));

    // The shop holds no order under the key yet, which does not prove it never will: the key stays.
    await checkout.getByRole('button', { name: uk('pending') }).click();
    await until(async () => (await alertText(checkout)) === uk('retry'));
    await checkout.getByText(uk('pendingHint')).waitFor();
    assert.equal(await checkout.getByRole('button', { name: uk('placeOrder') }).count(), 0);
    assert.ok(Date.now() < delayedUntil, 'the check came after the shop had handled the first request');

    await checkout.getByRole('button', { name: uk('pending') }).click();
    await page.getByRole('dialog', { name: uk('orders'), exact: true }).waitFor();
    assert.equal(bodies.length, 2);
    assert.deepEqual(bodies[1], bodies[0]);

    // Once the first request has been handled too, the shop still holds one order, the one announced.
    await until(() => Date.now() > delayedUntil + 2000, delayMs + 10000);
    const after = await shopOrders(token);
    assert.equal(after.total, before + 1);
    await until(() => seen.length > 0);
    assert.deepEqual(seen, [`${uk('orderCreated')}\n\n${after.newest}`]);
  },
  { timeout: 180000 },
);
