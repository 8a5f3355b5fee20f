// The demo shop's answers as the app reads them: each one fits the app's record shape whole, with
// no entry of any list left out and no field read as absent for not fitting. A field renamed or retyped on either side of the
// protocol fails here, with the path of the first entry the app would drop.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import * as shapes from '../../src/api/recordShapes.ts';
import type { Shape } from '../../src/api/shape.ts';
import type { RunningShop } from '../server.ts';
import { type Json, call, signIn, testShop } from './helpers.ts';

/**
 * Both are filled by the `before` hook and read only when a test runs. The case table is built
 * while `describe` runs, before that hook, so nothing in it may use `shop` or `token` directly,
 * only inside a function called later.
 */
let shop: RunningShop;
let token: string;
before(async () => {
  shop = await testShop();
  token = await signIn(shop);
});
after(() => shop.close());

/** Every list the app read is as long as the one the shop sent, and every field sent is read, at every depth. */
function assertNothingDropped(read: unknown, sent: unknown, path = 'answer'): void {
  // The walk follows the value the app read. A plain value, null or undefined ends it here, so a
  // missing field has to be caught one level up, where its name is known.
  if (Array.isArray(read)) {
    assert.ok(Array.isArray(sent), `${path} is a list`);
    // Lengths are compared before any entry is looked at, because the walk below pairs entries by
    // index. If the shop sent 12 entries and 11 were read, the message says 1 of 12 was dropped.
    assert.equal(
      read.length,
      sent.length,
      `${path}: the app drops ${sent.length - read.length} of ${sent.length} entries`,
    );
    // The index goes into the path, so a failure deep inside reads like `answer.rows[3].payment`.
    read.forEach((entry, i) => assertNothingDropped(entry, sent[i], `${path}[${i}]`));
  } else if (read !== null && typeof read === 'object') {
    // A record keeps every field it was sent, except one the app can do without that does not fit.
    for (const [name, given] of Object.entries(sent as Record<string, unknown>)) {
      // Names come from what was sent, so a field the shop sends and the shape does not read shows
      // up as undefined here.
      const value = (read as Record<string, unknown>)[name];
      // Only null and undefined count as absent, so a price of 0, an empty string or `false`
      // passes. A field sent as null may be read as null or left out.
      assert.ok(value != null || given == null, `${path}.${name}: the app reads ${JSON.stringify(given)} as absent`);
      assertNothingDropped(value, given, `${path}.${name}`);
    }
  }
}

/**
 * `shape` is the app's own reader. Its result is compared with the very object it was given, so no
 * expected answer has to be written out by hand.
 */
function readWhole(shape: Shape<unknown>, sent: unknown): void {
  assertNothingDropped(shape(sent), sent);
}

/**
 * A question put to the shop, run only once the signed-in buyer's token is known.
 */
type Ask = (token: string) => Promise<Json>;

/**
 * Returns a function instead of calling at once. `shop` is looked up when that function runs, by
 * which time `before` has set it.
 */
const get =
  (action: string, params: Record<string, string> = {}): Ask =>
  async (t) =>
    (await call(shop, action, { token: t, params })).json;
const post =
  (action: string, body: Record<string, unknown>): Ask =>
  async (t) =>
    (await call(shop, action, { token: t, body })).json;

describe('answers read whole by the app', () => {
  const cases: [string, Ask, Shape<unknown>][] = [
    ['catalog', get('catalog'), shapes.catalog],
    ['state', get('state'), shapes.buyerAnswer],
    ['captcha', get('captcha'), shapes.captcha],
    ['orders', get('orders'), shapes.ordersPage],
    ['orders, a later page', get('orders', { page: '2' }), shapes.ordersPage],
    [
      'reorder',
      async (t) => {
        // Uses the buyer's newest listing rather than a fixed id. The demo buyer must have at
        // least one order, or this throws before the reorder is asked for.
        const first = (await call(shop, 'orders', { token: t })).json.rows[0].id as string;
        return (await call(shop, 'reorder', { token: t, params: { id: first } })).json;
      },
      shapes.reorder,
    ],
    [
      'payment',
      async (t) => {
        const rows = (await call(shop, 'orders', { token: t })).json.rows as Json[];
        // Any order will not do for this case. It has to be unpaid, not cancelled, and use a
        // provider other than `manual`.
        const payable = rows.find(
          (r) => r.payment.provider !== 'manual' && r.payment.status === 'unpaid' && r.status !== 'cancelled',
        );
        assert.ok(payable, 'the demo buyer has an order to pay');
        return (await call(shop, 'payment', { token: t, body: { id: payable.id } })).json;
      },
      shapes.pathAnswer,
    ],
    ['delivery regions', post('delivery', { provider: 'ukr', stage: 'regions', q: '', region: '' }), shapes.directory],
    ['delivery cities', post('delivery', { provider: 'np', stage: 'cities', q: 'Ки', region: '' }), shapes.directory],
    ['chats', get('chats'), shapes.chats],
    [
      'messages',
      async (t) => {
        // The chat id is taken from the list and turned into text below, since query parameters
        // are strings.
        const chat = (await call(shop, 'chats', { token: t })).json.chats[0].id as number;
        return (await call(shop, 'messages', { token: t, params: { id: String(chat) } })).json;
      },
      shapes.messages,
    ],
    ['support overview', get('support'), shapes.supportOverview],
    [
      'an open support conversation with a file',
      async (t) => {
        const chats = (await call(shop, 'support', { token: t })).json.chats as Json[];
        // Each conversation is opened by its id, all at once, because the file is looked for in
        // the messages of the opened answers.
        const answers = await Promise.all(
          chats.map(async (c) => (await call(shop, 'support', { token: t, params: { id: String(c.id) } })).json),
        );
        const withFile = answers.find((a) => (a.messages as Json[]).some((m) => m.file));
        assert.ok(withFile, 'a seeded conversation carries a file');
        return withFile;
      },
      shapes.supportOverview,
    ],
  ];

  // Each row becomes its own test, so one answer that does not fit leaves the others to be
  // reported.
  for (const [name, ask, shape] of cases) {
    it(name, async () => readWhole(shape, await ask(token)));
  }

  // These steps stay in one test because they build on each other: the status is asked for by the
  // key of the order placed just before it.
  it('the answers of signing in, an order and its status, and starting conversations', async () => {
    const login = (await call(shop, 'login', { body: { phone: '+380501234567', password: 'kavora-demo-pass' } })).json;
    readWhole(shapes.buyerAnswer, login);
    assert.equal(typeof login.token, 'string');
    const catalog = (await call(shop, 'catalog')).json;
    // The product must be in stock and belong to the first seller, since the order below pays with
    // that seller's first payment method.
    const product = (catalog.products as Json[]).find((p) => p.stock > 0 && p.seller_id === catalog.sellers[0].id)!;
    const seller = catalog.sellers[0] as Json;
    // The cart holds one piece, so the expected total is the product's price in cents: at 45000
    // cents, `expected_total` is 45000. A larger quantity here needs a matching total.
    const order = {
      recipient: 'Олена Коваль',
      phone: '+380501112233',
      email: '',
      region: '',
      city: 'Київ',
      address: 'вул. Хрещатик, 1',
      comment: '',
      delivery: 'Самовивіз з магазину',
      cart: { [String(product.id)]: 1 },
      request_key: 'records-order-1',
      expected_total: product.price_cents,
      payment: seller.payments[0].label,
      seller_payments: {},
    };
    // The status is checked before the shape, with the answer's text as the message, so a refused
    // order shows the shop's reason.
    const placed = await call(shop, 'order', { token, body: order });
    assert.equal(placed.status, 200, placed.text);
    readWhole(shapes.orderResult, placed.json);
    readWhole(
      shapes.orderStatus,
      (await call(shop, 'order_status', { token, params: { key: 'records-order-1' } })).json,
    );
    // Chosen separately from the order's seller, because the first seller in the catalog need not
    // take chats.
    const chatSeller = (catalog.sellers as Json[]).find((s) => s.chat)!;
    const chatProduct = (catalog.products as Json[]).find((p) => p.seller_id === chatSeller.id)!;
    readWhole(
      shapes.idAnswer,
      (await call(shop, 'chat_start', { token, body: { seller: chatSeller.id, product: chatProduct.id } })).json,
    );
  });
});
