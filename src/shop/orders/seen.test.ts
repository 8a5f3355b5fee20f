import type { Order } from '@/api/records';
import { tr } from '@/i18n';
import { ordersSeenKey } from '@/storage/keys';
import { secureKey } from '@/api/secureKey';
import { checkoutBuyer, signedInShop } from '@/test/checkout';
import { orderFixture } from '@/test/orders';
import { settle } from '@/test/shop';
import type { Shop } from '../shopState';
import { run } from '../store';
import { openOrders } from './orders';
import { checkOrders } from './seen';

const changedNotice = tr('uk', 'ordersChangedNotice');

/** A signed-in shop whose "orders" answers with `rows()` as they are at each request. */
function ordersShop(rows: () => Order[]) {
  return signedInShop({ orders: () => ({ body: { rows: rows(), page: 1, pages: 1, total: rows().length } }) });
}

async function seenOf(shop: Shop, profileId: string | number = 7) {
  const key = ordersSeenKey(await secureKey(shop.get().api.base, shop.platform.sha256Hex), profileId);
  return JSON.parse((await shop.platform.kv.getItem(key)) ?? 'null') as unknown;
}

describe('what changed in the orders', () => {
  it('the sheet marks an order whose state or payment changed since it was last shown, and says so once', async () => {
    let rows = [orderFixture({ id: 'KV-1' }), orderFixture({ id: 'KV-2' })];
    const { shop } = ordersShop(() => rows);
    await run(shop, () => openOrders(shop));
    // First sight: nothing to compare with, so nothing is marked; both are seen from now on.
    expect(shop.get()).toMatchObject({ ordersChanged: [], notice: '' });
    expect(await seenOf(shop)).toEqual({ 'KV-1': 'new|unpaid', 'KV-2': 'new|unpaid' });

    rows = [
      orderFixture({ id: 'KV-1', status: 'shipped' }),
      orderFixture({ id: 'KV-2', payment: { status: 'paid', provider: 'card' } }),
    ];
    await run(shop, () => openOrders(shop));
    expect(shop.get()).toMatchObject({ ordersChanged: ['KV-1', 'KV-2'], notice: changedNotice, sheet: 'orders' });
    // Seen now: the same answer again marks nothing and says nothing.
    await run(shop, () => openOrders(shop));
    expect(shop.get()).toMatchObject({ ordersChanged: [], notice: '' });
  });

  it('the account tab’s check marks the change until the orders sheet is opened, and says it once', async () => {
    let rows = [orderFixture({ id: 'KV-1' })];
    const { shop, platform } = ordersShop(() => rows);
    shop.set({ orderSearch: 'KV-9', sheet: null });
    await checkOrders(shop);
    expect(shop.get()).toMatchObject({ ordersUnseen: false, ordersChanged: [], sheet: null });
    // The check asks for the newest page, whatever the sheet's search holds, and opens nothing.
    expect([...new URL(platform.requests[0].url).searchParams.entries()]).toEqual([
      ['action', 'orders'],
      ['page', '1'],
      ['search', ''],
    ]);

    rows = [orderFixture({ id: 'KV-1', status: 'cancelled' })];
    await checkOrders(shop);
    expect(shop.get()).toMatchObject({
      ordersUnseen: true,
      ordersChanged: ['KV-1'],
      notice: changedNotice,
      sheet: null,
    });
    shop.set({ notice: '' });
    await checkOrders(shop);
    expect(shop.get()).toMatchObject({ ordersUnseen: true, notice: '' });

    shop.set({ orderSearch: '' });
    await run(shop, () => openOrders(shop));
    // Opened: the card still marks it for this look, the account tab's mark is gone, nothing said twice.
    expect(shop.get()).toMatchObject({ ordersUnseen: false, ordersChanged: ['KV-1'], notice: '' });
    await checkOrders(shop);
    expect(shop.get()).toMatchObject({ ordersUnseen: false });
  });

  it('is kept per buyer, and a check of an ended sign-in marks nothing', async () => {
    const { shop } = ordersShop(() => [orderFixture({ id: 'KV-1', status: 'confirmed' })]);
    const key = ordersSeenKey(await secureKey(shop.get().api.base, shop.platform.sha256Hex), 8);
    await shop.platform.kv.setItem(key, JSON.stringify({ 'KV-1': 'new|unpaid' }));
    // Buyer 7 never saw KV-1 as new: no change for them.
    await checkOrders(shop);
    expect(shop.get().ordersUnseen).toBe(false);
    shop.set({ buyer: checkoutBuyer(8) });
    const checking = checkOrders(shop);
    // Buyer 8 did see it as new, but their sign-in ends before the answer lands.
    shop.get().api.token = '';
    await checking;
    await settle();
    expect(shop.get()).toMatchObject({ ordersUnseen: false, ordersChanged: [] });
    shop.get().api.token = 'token-1';
    await checkOrders(shop);
    expect(shop.get()).toMatchObject({ ordersUnseen: true, ordersChanged: ['KV-1'] });
  });
});
