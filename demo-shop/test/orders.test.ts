/*
 * Runs a buyer's orders through the shop's API: placing, looking up by key, listing, reordering,
 * cancelling and paying. One shop and one signed-in buyer serve nearly all tests, so orders pile
 * up and stock shrinks from test to test. Tests therefore compare totals and stock with a reading
 * taken just before the step they check. Products are picked from the catalog loaded at the start,
 * while current stock is fetched anew. Some tests also rely on orders with fixed ids, such as
 * KV-10003, which must exist before they run.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import type { RunningShop } from '../server.ts';
import {
  type Json,
  call,
  orderBody as checkoutBody,
  inStock as productInStock,
  settle,
  signIn,
  signedInShop,
  testShop,
} from './helpers.ts';

let shop: RunningShop;
let token: string;
let catalog: Json;

before(async () => {
  ({ shop, token, catalog } = await signedInShop());
});
after(() => shop.close());

const inStock = (sellerId: number, skip = 0) => productInStock(catalog, sellerId, { skip });
const orderBody = (cart: Record<string, number>, extra: Record<string, unknown> = {}) =>
  checkoutBody(catalog, cart, extra);

/**
 * Loads the catalog again on each call, because the shared copy still shows the stock from before
 * any order was placed.
 */
async function stockOf(id: number): Promise<number> {
  const fresh = (await call(shop, 'catalog')).json;
  return fresh.products.find((p: any) => p.id === id).stock;
}

describe('placing orders', () => {
  it('creates one order per seller, takes the stock and finds the result by its key', async () => {
    const a = inStock(1);
    const b = inStock(4);
    const before = await stockOf(a.id);
    // The cart holds products of sellers 1 and 4, so one request must give two orders.
    const body = orderBody({ [a.id]: 2, [b.id]: 1 });
    const placed = await call(shop, 'order', { body, token });
    assert.equal(placed.status, 200, placed.text);
    assert.equal(placed.json.orders.length, 2);
    assert.equal(await stockOf(a.id), before - 2);
    // The stored result equals the original reply in full, so a client that lost the reply can
    // recover it with the request key alone.
    const status = await call(shop, 'order_status', { params: { key: body.request_key as string }, token });
    assert.deepEqual(status.json.result, placed.json);
    const none = await call(shop, 'order_status', { params: { key: randomUUID() }, token });
    assert.equal(none.status, 200);
    // A key that was never used is not an error: the answer is 200 with a null result.
    assert.equal(none.json.result, null);
    const list = await call(shop, 'orders', { token });
    // The reply lists orders as they were created, so its second order is the newest and leads the
    // list.
    assert.equal(list.json.rows[0].id, placed.json.orders[1].id, 'newest first');
    assert.equal(list.json.rows[0].status, 'new');
  });

  it('creates exactly one order set for 20 identical requests sent at once', async () => {
    const p = inStock(2);
    const body = orderBody({ [p.id]: 1 });
    const before = (await call(shop, 'orders', { token })).json.total;
    // All 20 requests carry the same request key and start without waiting for each other, so they
    // can overlap in the shop. Each must be answered with 200, including those that create
    // nothing.
    const answers = await Promise.all(Array.from({ length: 20 }, () => call(shop, 'order', { body, token })));
    for (const a of answers) assert.equal(a.status, 200, a.text);
    // Arrays compare by identity in a Set, so the orders are turned into text first. One distinct
    // text means that every caller got the same order.
    const ids = new Set(answers.map((a) => JSON.stringify(a.json.orders)));
    assert.equal(ids.size, 1);
    // The cart has a single seller, so one order set adds exactly one to the total.
    assert.equal((await call(shop, 'orders', { token })).json.total, before + 1);
  });

  it('refuses a known key with another body and creates nothing', async () => {
    const p = inStock(1, 1);
    const body = orderBody({ [p.id]: 1 });
    assert.equal((await call(shop, 'order', { body, token })).status, 200);
    const total = (await call(shop, 'orders', { token })).json.total;
    // Only the quantity changes, from 1 to 2, under the same key. Answering with the first order
    // would hide from the client that its new cart was not ordered, so the shop has to refuse.
    const other = orderBody({ [p.id]: 2 }, { request_key: body.request_key });
    const refused = await call(shop, 'order', { body: other, token });
    assert.equal(refused.status, 422);
    assert.equal(typeof refused.json.error, 'string');
    assert.equal((await call(shop, 'orders', { token })).json.total, total);
  });

  // Bodies are functions because this table is built while the tests are being registered, before
  // the before hook has loaded the catalog. Calling inStock here directly would read an undefined
  // catalog.
  const refusals: [string, () => Record<string, unknown>][] = [
    ['a changed total', () => orderBody({ [inStock(1).id]: 1 }, { expected_total: 1 })],
    ['more than the stock', () => orderBody({ [inStock(1).id]: 9999 })],
    ['an unknown product', () => ({ ...orderBody({ [inStock(1).id]: 1 }), cart: { 999999: 1 } })],
    [
      'a seller without a payment choice',
      () => orderBody({ [inStock(1).id]: 1 }, { seller_payments: {}, payment: '' }),
    ],
    [
      'a payment method the seller lacks',
      () => orderBody({ [inStock(1).id]: 1 }, { seller_payments: { 1: 'Бартер' }, payment: 'Бартер' }),
    ],
    ['a carrier without a branch', () => orderBody({ [inStock(1).id]: 1 }, { delivery: 'Нова пошта' })],
    ['an empty cart', () => orderBody({})],
  ];
  for (const [name, body] of refusals) {
    it(`refuses ${name} with 422 and keeps the key unused`, async () => {
      const b = body();
      const a = await call(shop, 'order', { body: b, token });
      assert.equal(a.status, 422, a.text);
      assert.ok(a.json.error.length > 0);
      // A refused order must not occupy its key, or a lookup would report a result for an order
      // that was never created.
      const status = await call(shop, 'order_status', { params: { key: b.request_key as string }, token });
      assert.equal(status.json.result, null);
    });
  }

  it('refuses orders while the shop does not take them', async () => {
    // A second shop is needed because the setting is given at start. Signing in and reading the
    // catalog still work there, and the catalog tells the client that orders are off.
    const closed = await testShop({ acceptOrders: false });
    try {
      const t = await signIn(closed);
      const c = (await call(closed, 'catalog')).json;
      assert.equal(c.site.accept_orders, false);
      const a = await call(closed, 'order', { body: orderBody({ [inStock(1).id]: 1 }), token: t });
      assert.equal(a.status, 422);
    } finally {
      await closed.close();
    }
  });
});

describe('the orders list', () => {
  it('pages by 10 and searches by order number', async () => {
    const first = await call(shop, 'orders', { params: { page: '1', search: '' }, token });
    assert.equal(first.json.rows.length, 10);
    assert.ok(first.json.pages >= 2);
    const second = await call(shop, 'orders', { params: { page: '2', search: '' }, token });
    assert.equal(second.json.page, 2);
    // No order may appear on both pages, which would happen if the offset or the sort order
    // slipped between requests.
    assert.ok(!second.json.rows.some((r: any) => first.json.rows.some((f: any) => f.id === r.id)));
    const found = await call(shop, 'orders', { params: { page: '1', search: 'KV-10003' }, token });
    assert.deepEqual(
      found.json.rows.map((r: any) => r.id),
      ['KV-10003'],
    );
    // All six states must occur within the newest 20 orders. Orders placed by earlier tests take
    // places at the front, so adding many more before this test can push an older state off the
    // second page.
    const states = new Set([...first.json.rows, ...second.json.rows].map((r: any) => r.status));
    for (const s of ['new', 'confirmed', 'processing', 'shipped', 'completed', 'cancelled'])
      assert.ok(states.has(s), s);
  });

  it('treats SQL in the search as plain text', async () => {
    // The first text would match every row if it were pasted into the query. The other two are
    // LIKE wildcards, which would match any order number if they were not escaped.
    for (const search of ["' OR 1=1 --", '%', '_']) {
      const a = await call(shop, 'orders', { params: { page: '1', search }, token });
      assert.equal(a.status, 200);
      assert.equal(a.json.rows.length, 0, search);
      // An empty result still counts as one page, not zero.
      assert.equal(a.json.pages, 1);
    }
    assert.ok((await call(shop, 'orders', { token })).json.total > 10, 'the orders are still there');
  });
});

describe('order actions', () => {
  it('orders again, skipping products that sold out', async () => {
    const a = await call(shop, 'reorder', { params: { id: 'KV-10012' }, token });
    assert.equal(a.status, 200, a.text);
    assert.equal(a.json.skipped.length, 1);
    assert.ok(Object.keys(a.json.cart).length >= 1);
    // Cart keys are strings in JSON, so the skipped product's id is converted before the lookup.
    assert.ok(!(String(a.json.skipped[0].product) in a.json.cart));
  });

  it('cancels only new, confirmed and processing orders, returning the stock', async () => {
    const p = inStock(5);
    const placed = await call(shop, 'order', { body: orderBody({ [p.id]: 2 }), token });
    // Read after the order has taken its two pieces, so the cancellation has to bring the stock to
    // exactly this number plus 2.
    const before = await stockOf(p.id);
    const id = placed.json.orders[0].id;
    assert.equal((await call(shop, 'cancel_order', { body: { id }, token })).status, 200);
    assert.equal(await stockOf(p.id), before + 2);
    const row = (await call(shop, 'orders', { params: { page: '1', search: id }, token })).json.rows[0];
    assert.equal(row.status, 'cancelled');
    // A second cancellation is refused; accepting it could return the same two pieces to stock
    // twice.
    assert.equal((await call(shop, 'cancel_order', { body: { id }, token })).status, 422);
    assert.equal((await call(shop, 'cancel_order', { body: { id: 'KV-10004' }, token })).status, 422, 'shipped');
  });

  it('hands out a payment page that marks the order paid, or test_paid in test mode', async () => {
    // Seller 1 takes real payments and seller 2 is in test mode, so the same steps end in
    // different states.
    const cases: [number, string][] = [
      [1, 'paid'],
      [2, 'test_paid'],
    ];
    for (const [sellerId, expected] of cases) {
      const p = inStock(sellerId, 2);
      const placed = await call(shop, 'order', { body: orderBody({ [p.id]: 1 }), token });
      const id = placed.json.orders[0].id;
      const pay = await call(shop, 'payment', { body: { id }, token });
      assert.equal(pay.status, 200, pay.text);
      assert.match(pay.json.path, /^pay\.php\?t=/);
      const page = await fetch(new URL(pay.json.path, shop.url));
      assert.equal(page.status, 200);
      assert.match(await page.text(), new RegExp(id));
      // This is the secret of the payment link, separate from the buyer's sign-in token. The page
      // is opened and settled with it alone.
      const token2 = new URL(pay.json.path, shop.url).searchParams.get('t')!;
      const done = await settle(shop, token2, { outcome: 'pay' });
      assert.match(await done.text(), new RegExp(`data-status="${expected}"`));
      const row = (await call(shop, 'orders', { params: { page: '1', search: id }, token })).json.rows[0];
      assert.equal(row.payment.status, expected);
      assert.equal((await call(shop, 'payment', { body: { id }, token })).status, 422, 'already paid');
      // After settling, both ways back are closed: the API issues no new link for the order, and
      // the old link answers 404.
      assert.equal((await fetch(new URL(pay.json.path, shop.url))).status, 404, 'the link is spent');
    }
  });

  it('offers no online payment for orders paid on delivery', async () => {
    assert.equal((await call(shop, 'payment', { body: { id: 'KV-10003' }, token })).status, 422);
  });
});
