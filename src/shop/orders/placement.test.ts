/*
 * Follows the request key of an order through `placeOrder` and `checkPending`, from the moment it
 * is drawn until it is dropped. The key lives in two places, `pendingKey` in the state and an
 * entry on the device named after shop and buyer, and the tests compare both after each kind of
 * answer. A success or a 422 settles the order and ends the key; a lost connection, a 500 or an
 * unreadable check leaves the outcome open and keeps it. The later groups carry an open order
 * through a new sign-in, a restart, a changed cart and a device that refuses to remove the key.
 */
import type { Buyer } from '@/api/records';
import { authenticate } from '../auth';
import { checkoutBuyer, checkoutCatalog, signedInShop } from '@/test/checkout';
import { failure } from '../failure';
import { refresh } from '../refresh';
import { run } from '../store';
import { ApiError } from '@/api/client';
import { pendingOrderKey } from '@/storage/keys';
import { secureKey } from '@/api/secureKey';
import { deferred, settle, TEST_SHOP_URL, type Reply, type Route, type ShopRequest } from '@/test/shop';
import { tr } from '@/i18n';
import { checkPending, placeOrder } from './placement';

const branch = { id: 'b9', label: 'Branch 9', token: 'branch-tok' };
const ordersPage = { rows: [], page: 1, pages: 1, total: 0 };

/**
 * Builds the entry's name from the shop address and the buyer id, as the order code does. The shop
 * made here is a throwaway that only lends its hash function, so its store is not the one under
 * test.
 */
async function entryFor(profileId: string | number): Promise<string> {
  const { platform } = signedInShop({});
  return pendingOrderKey(await secureKey(TEST_SHOP_URL, platform.sha256Hex), profileId);
}

/** A shop that is ready to order: form filled, branch chosen, each seller a method. */
function readyShop(routes: Record<string, Route>) {
  // The given routes come last and win over these defaults. The default answers cover what follows
  // a placed order: the list, then the catalog and state of the refresh.
  const made = signedInShop({
    catalog: () => ({ body: checkoutCatalog }),
    state: () => ({ body: { buyer: checkoutBuyer() } }),
    orders: () => ({ body: ordersPage }),
    ...routes,
  });
  made.shop.set({
    sheet: 'checkout',
    checkoutForm: {
      recipient: 'R',
      phone: 'P',
      email: 'E',
      region: 'Reg',
      city: 'Cit',
      address: 'Branch 9',
      comment: 'C',
      delivery: 'Nova',
    },
    selectedBranch: branch,
    sellerPayments: { B: 'Invoice', A: 'Card' },
  });
  return made;
}

/**
 * Names the requests in the order they were sent. A request with a body carries its action in the
 * JSON, one without a body carries it in the query, so both places have to be read.
 */
function actionsSent(platform: ReturnType<typeof signedInShop>['platform']): string[] {
  return platform.requests.map((request) =>
    request.init.body
      ? String(JSON.parse(request.init.body).action)
      : String(new URL(request.url).searchParams.get('action')),
  );
}

describe('placeOrder', () => {
  it('stores the key before the order leaves, sends the whole body, and finishes on success', async () => {
    const entry = await entryFor(7);
    let storedWhenSent: string | undefined;
    let sent: ShopRequest['body'] = null;
    const { shop, platform } = readyShop({
      order: (request) => {
        // Read while the shop is handling the order, because a successful order removes the entry
        // again and a look afterwards would find nothing.
        storedWhenSent = platform.kv.entries.get(entry);
        sent = request.body;
        return { body: { orders: [{ id: 'KV-1' }, { id: 'KV-2' }] } };
      },
    });
    await run(shop, () => placeOrder(shop));

    expect(storedWhenSent).toBe('00000000-0000-4000-8000-000000000001');
    // Compares the body as a whole, so a stray field with a value fails too. The expected total is
    // two of p1 at 2500 plus one p2 at 10000, which makes 15000. The platform hands out counted
    // ids, so the first key drawn ends in 1.
    expect(sent).toEqual({
      recipient: 'R',
      phone: 'P',
      email: 'E',
      region: 'Reg',
      city: 'Cit',
      address: 'Branch 9',
      comment: 'C',
      delivery: 'Nova',
      cart: { p1: 2, p2: 1 },
      request_key: '00000000-0000-4000-8000-000000000001',
      expected_total: 2 * 2500 + 10000,
      // B's line comes first in the catalog, so B's choice is the order's payment.
      payment: 'Invoice',
      seller_payments: { B: 'Invoice', A: 'Card' },
      delivery_token: 'branch-tok',
      action: 'order',
    });
    expect(shop.get()).toMatchObject({ cart: {}, pendingKey: '', sheet: 'orders', tab: 'account', ordersPage });
    expect(platform.kv.entries.has(entry)).toBe(false);
    // One press can create several orders, here two. They share a single alert, with one id on
    // each line.
    expect(platform.alerts).toEqual([{ title: tr('uk', 'orderCreated'), message: 'KV-1\nKV-2' }]);
    // The list is asked for without page and search, then the shop is refreshed.
    expect(actionsSent(platform)).toEqual(['order', 'orders', 'catalog', 'state']);
    expect(new URL(platform.requests[1].url).search).toBe('?action=orders');
  });

  it('a method without a directory sends no delivery_token', async () => {
    let sent: ShopRequest['body'] = null;
    // The comma expression first keeps the body and then returns the answer, which saves a longer
    // route.
    const { shop } = readyShop({ order: (request) => ((sent = request.body), { body: { orders: [{ id: 'KV-3' }] } }) });
    shop.set({ checkoutForm: { ...shop.get().checkoutForm, delivery: 'Pickup' }, selectedBranch: null });
    await run(shop, () => placeOrder(shop));
    // Makes sure an order did go out; without a body there would be nothing to say about a missing
    // token.
    expect(sent).not.toBeNull();
    expect(sent).not.toHaveProperty('delivery_token');
  });

  it('when the device refuses the key, nothing is sent and the pending view shows', async () => {
    const { shop, platform } = readyShop({ order: () => ({ body: { orders: [] } }) });
    // With the key refused by the device, a sent order could not be recognised after a restart, so
    // the sending has to wait for the write. The key stays in the state all the same, which is
    // what brings up the pending view.
    platform.kv.failWrites = true;
    await run(shop, () => placeOrder(shop));
    expect(platform.requests).toHaveLength(0);
    expect(shop.get()).toMatchObject({ notice: 'kv write failed', pendingKey: '00000000-0000-4000-8000-000000000001' });
  });

  it('refuses a cart that no longer fits the stock, sending and storing nothing', async () => {
    const { shop, platform } = readyShop({});
    // Four of p2 is more than the catalog has in stock. The check comes before a key is drawn, so
    // neither the state nor the device holds one afterwards.
    shop.set({ cart: { p2: 4 } });
    await run(shop, () => placeOrder(shop));
    expect(platform.requests).toHaveLength(0);
    expect(platform.kv.entries.size).toBe(0);
    expect(shop.get()).toMatchObject({ notice: tr('uk', 'stockChanged'), pendingKey: '' });
  });

  it('a 422 shows the shop message, drops the key, and the next attempt sends a new key', async () => {
    const entry = await entryFor(7);
    const keys: unknown[] = [];
    const { shop, platform } = readyShop({
      order: (request) => {
        // Collects the key of each attempt. The shop has clearly refused the first order, so its
        // key is finished and the second attempt must come with the next id, ending in 2.
        keys.push(request.body?.request_key);
        return { status: 422, body: { error: 'Price changed' } };
      },
    });
    await run(shop, () => placeOrder(shop));
    expect(shop.get()).toMatchObject({ notice: 'Price changed', pendingKey: '', sheet: 'checkout' });
    expect(shop.get().checkoutForm.recipient).toBe('R');
    expect(platform.kv.entries.has(entry)).toBe(false);
    await run(shop, () => placeOrder(shop));
    expect(keys).toEqual(['00000000-0000-4000-8000-000000000001', '00000000-0000-4000-8000-000000000002']);
  });

  // In both rows the shop may have filed the order before the answer got lost, so dropping the key
  // could lead to a second order. The rows differ in the notice: a general text for the lost
  // connection, the shop's own message for the 500.
  it.each<[string, Route, string]>([
    ['a lost connection', () => Promise.reject(new TypeError('Network request failed')), tr('uk', 'networkError')],
    ['a server error', () => ({ status: 500, body: { error: 'Boom' } }), 'Boom'],
  ])('%s keeps the key in state and on the device', async (_name, route, notice) => {
    const entry = await entryFor(7);
    const { shop, platform } = readyShop({ order: route });
    await run(shop, () => placeOrder(shop));
    expect(shop.get()).toMatchObject({ notice, pendingKey: '00000000-0000-4000-8000-000000000001', sheet: 'checkout' });
    expect(platform.kv.entries.get(entry)).toBe('00000000-0000-4000-8000-000000000001');
  });

  it('with a key pending it only asks about that key', async () => {
    const { shop, platform } = readyShop({ order_status: () => ({ body: { result: null } }) });
    // Only the state is given a key here. Had the press gone on to place an order, a second action
    // would show in the list below.
    shop.set({ pendingKey: 'old-key' });
    await run(shop, () => placeOrder(shop));
    expect(actionsSent(platform)).toEqual(['order_status']);
    expect(new URL(platform.requests[0].url).searchParams.get('key')).toBe('old-key');
  });

  it('many quick presses send one order', async () => {
    // Holds the first order unanswered while the other four presses come in, so they meet an
    // operation that is still running rather than one already finished.
    const answer = deferred<Reply>();
    const { shop, platform } = readyShop({ order: () => answer.promise });
    const presses = Array.from({ length: 5 }, () => run(shop, () => placeOrder(shop)));
    await settle();
    answer.resolve({ body: { orders: [{ id: 'KV-9' }] } });
    await Promise.all(presses);
    // Counts the order requests alone, since the list and the refresh that follow a success add
    // requests of their own.
    expect(actionsSent(platform).filter((action) => action === 'order')).toHaveLength(1);
  });

  it('a placed order whose list cannot be loaded shows the failure and no alert', async () => {
    const entry = await entryFor(7);
    const { shop, platform } = readyShop({
      order: () => ({ body: { orders: [{ id: 'KV-1' }] } }),
      orders: () => ({ status: 500, body: { error: 'List down' } }),
    });
    // Differs from the default answer in page and total, so the check below shows that the failed
    // load left the earlier list in place.
    const previous = { rows: [], page: 2, pages: 3, total: 41 };
    shop.set({ ordersPage: previous });
    await run(shop, () => placeOrder(shop));
    // The key and the cart are settled before the list is asked for. A failing list therefore
    // cannot leave a finished order pending, and the alert, which comes after the list, is not
    // reached.
    expect(shop.get()).toMatchObject({
      notice: 'List down',
      sheet: 'orders',
      ordersPage: previous,
      pendingKey: '',
      cart: {},
    });
    expect(platform.kv.entries.has(entry)).toBe(false);
    expect(platform.alerts).toEqual([]);
  });
});

describe('checkPending', () => {
  it('finishes the order when the shop holds it', async () => {
    const entry = await entryFor(7);
    const { shop, platform } = readyShop({ order_status: () => ({ body: { result: { orders: [{ id: 'KV-5' }] } } }) });
    // Sets the key on the device as well as in the state, as an open order would have it;
    // finishing must clear both.
    platform.kv.entries.set(entry, 'k-1');
    shop.set({ pendingKey: 'k-1' });
    await run(shop, () => checkPending(shop));
    expect(shop.get()).toMatchObject({ pendingKey: '', cart: {}, sheet: 'orders', tab: 'account' });
    expect(platform.kv.entries.has(entry)).toBe(false);
    expect(platform.alerts).toEqual([{ title: tr('uk', 'orderCreated'), message: 'KV-5' }]);
  });

  it('drops a key the shop never received and says to try again', async () => {
    const entry = await entryFor(7);
    // The answer holds no result, and the key was planted by hand with no order sent before it.
    // Such a key is dropped in both places and the cart stays for another try. A key left behind
    // by a failed `placeOrder` is kept, as the group on repeated orders shows.
    const { shop, platform } = readyShop({ order_status: () => ({ body: {} }) });
    platform.kv.entries.set(entry, 'k-1');
    shop.set({ pendingKey: 'k-1' });
    await run(shop, () => checkPending(shop));
    expect(shop.get()).toMatchObject({
      pendingKey: '',
      notice: tr('uk', 'retry'),
      sheet: 'checkout',
      cart: { p1: 2, p2: 1 },
    });
    expect(platform.kv.entries.has(entry)).toBe(false);
  });

  // Neither row tells whether the order exists: with no route there is no answer at all, and the
  // text "done" is not a result with orders in it. The key must survive both.
  it.each<[string, Record<string, Route>, string]>([
    ['without answer', {}, tr('uk', 'networkError')],
    ['with an answer it cannot read', { order_status: () => ({ body: { result: 'done' } }) }, 'Server error'],
  ])('a check %s keeps the key', async (_name, routes, notice) => {
    const entry = await entryFor(7);
    const { shop, platform } = readyShop(routes);
    platform.kv.entries.set(entry, 'k-1');
    shop.set({ pendingKey: 'k-1' });
    await run(shop, () => checkPending(shop));
    expect(shop.get()).toMatchObject({ pendingKey: 'k-1', notice });
    expect(platform.kv.entries.get(entry)).toBe('k-1');
  });
});

describe('the stored key across sign-ins', () => {
  function signInRoute(buyer: Buyer): Route {
    return () => ({ body: { token: 'token-2', buyer } });
  }

  // The number is the buyer who signs in after the 401, and the text is the key expected in the
  // state then. The entry always belongs to buyer 7, so buyer 8 looks under another name and finds
  // nothing.
  it.each([
    ['the same buyer gets it back', 7, 'lost-key'],
    ['another buyer does not', 8, ''],
  ])('a 401 while ordering keeps the key on the device: %s', async (_name, profileId, expected) => {
    const entry = await entryFor(7);
    const other = checkoutBuyer(profileId);
    const { shop, platform } = readyShop({
      order: () => ({ status: 401, body: { error: 'Session expired' } }),
      login: signInRoute(other),
      // Must name the same buyer as the login answer; the default state answer would bring back
      // the first buyer whenever the state is loaded.
      state: () => ({ body: { buyer: other } }),
    });
    // The device holds an older key while the state has none, so `placeOrder` draws a new key and
    // writes it over this one.
    platform.kv.entries.set(entry, 'lost-key');
    shop.set({ pendingKey: '' });
    await run(shop, () => placeOrder(shop));
    expect(shop.get()).toMatchObject({ sheet: 'login', notice: 'Session expired', pendingKey: '', buyer: null });
    // The key drawn for the order that met the 401 is on the device for this buyer.
    expect(platform.kv.entries.get(entry)).toBe('00000000-0000-4000-8000-000000000001');
    // Puts a recognisable text in the entry, so a key found in the state after signing in can only
    // have been read from the device.
    platform.kv.entries.set(entry, 'lost-key');

    await run(shop, () => authenticate(shop));
    expect(shop.get().pendingKey).toBe(expected);
  });

  it('an expired sign-in clears the key in state only', async () => {
    const entry = await entryFor(7);
    const { shop, platform } = readyShop({});
    platform.kv.entries.set(entry, 'k-1');
    shop.set({ pendingKey: 'k-1' });
    // Calls the failure handling directly, without an order under way. An expired session says
    // nothing about the order's outcome, so the device keeps the key for the buyer's return.
    await failure(shop, new ApiError('Sign in again', 401));
    expect(shop.get().pendingKey).toBe('');
    expect(platform.kv.entries.get(entry)).toBe('k-1');
  });
});

describe('an order whose outcome is open is sent again, never drawn anew', () => {
  const KEY = '00000000-0000-4000-8000-000000000001';

  /** A shop that files each key once and answers a repeat with the first result. */
  function onceShop(first: Route) {
    // Maps each request key to the order id filed under it. The id is taken from the size before
    // the insert: the first key gives KV-1, a second one KV-2, and a repeated key gets its earlier
    // id again.
    const filed = new Map<unknown, string>();
    const bodies: (Record<string, unknown> | null)[] = [];
    let calls = 0;
    const made = readyShop({
      order: (request) => {
        bodies.push(request.body);
        calls += 1;
        // The first order goes to the route under test and is not filed, like one that got lost on
        // its way. Filing starts with the second call.
        if (calls === 1) return first(request);
        const key = request.body?.request_key;
        if (!filed.has(key)) filed.set(key, `KV-${filed.size + 1}`);
        return { body: { orders: [{ id: filed.get(key) }] } };
      },
      // The check keeps finding nothing even once an order is filed, so the tests can finish only
      // through the answer to the repeated order.
      order_status: () => ({ body: { result: null } }),
    });
    return { ...made, bodies, filed };
  }

  // Either button has to lead to the same repeat. Placing the order fails and the first check
  // merely asks; the press from the table is the one that sends the body again.
  it.each<[string, (shop: ReturnType<typeof readyShop>['shop']) => Promise<void>]>([
    ['the "pending" button', (shop) => run(shop, () => checkPending(shop))],
    ['the place-order button', (shop) => run(shop, () => placeOrder(shop))],
  ])('after a time-out and an empty check, %s sends the same body under the same key', async (_name, press) => {
    const entry = await entryFor(7);
    const { shop, platform, bodies, filed } = onceShop(() => Promise.reject(new TypeError('Network request failed')));
    await run(shop, () => placeOrder(shop));
    await run(shop, () => checkPending(shop));
    // The shop does not hold the order yet; that does not prove it never will.
    expect(shop.get()).toMatchObject({ pendingKey: KEY, notice: tr('uk', 'retry'), sheet: 'checkout' });
    expect(platform.kv.entries.get(entry)).toBe(KEY);

    await press(shop);
    expect(bodies).toHaveLength(2);
    // Equal bodies mean an equal key, cart and expected total. With a fresh key the shop would
    // have filed a second order instead of answering for the first.
    expect(bodies[1]).toEqual(bodies[0]);
    expect(filed.size).toBe(1);
    expect(shop.get()).toMatchObject({ pendingKey: '', sheet: 'orders' });
    expect(platform.alerts).toEqual([{ title: tr('uk', 'orderCreated'), message: 'KV-1' }]);
    // Looks for any entry name with ".pending" in it, so whatever was stored for the open order
    // has to be gone, not just the key.
    expect([...platform.kv.entries.keys()].filter((name) => name.includes('.pending'))).toEqual([]);
  });

  it('a restart brings back the body sent, and the repeat carries exactly it', async () => {
    const first = readyShop({ order: () => Promise.reject(new TypeError('Network request failed')) });
    await run(first.shop, () => placeOrder(first.shop));
    // Kept as the raw text and not parsed, so the comparison at the end also covers the order of
    // the fields.
    const sent = first.platform.requests[0].init.body;

    // The next start: the same device, a fresh store, the buyer's state loaded by refresh.
    const bodies: unknown[] = [];
    const { shop } = readyShop({
      order_status: () => ({ body: { result: null } }),
      order: (request) => (bodies.push(request.init.body), { body: { orders: [{ id: 'KV-1' }] } }),
    });
    for (const [name, value] of first.platform.kv.entries) shop.platform.kv.setItem(name, value);
    // Emptying the cart makes sure the repeat cannot be built from the state: its body has to come
    // from what the device stored. The refresh then brings the key back for this buyer.
    shop.set({ cart: {}, pendingKey: '' });
    await refresh(shop);
    expect(shop.get().pendingKey).toBe(KEY);
    await run(shop, () => checkPending(shop));
    // The first check finds no order and only asks; the second sends the stored body. One entry in
    // `bodies` shows that just one of them did.
    await run(shop, () => checkPending(shop));
    expect(bodies).toEqual([sent]);
  });

  it('a 422 refusal of the repeat ends the key, and the next order draws a new one', async () => {
    const keys: unknown[] = [];
    const { shop, platform } = readyShop({
      order: (request) => {
        keys.push(request.body?.request_key);
        // Only the first attempt gets lost; from the second on the shop refuses. The keys
        // therefore run first id, first id again for the repeat, then the second id once the 422
        // has ended the first.
        return keys.length === 1
          ? Promise.reject(new TypeError('Network request failed'))
          : { status: 422, body: { error: 'Out of stock' } };
      },
      order_status: () => ({ body: { result: null } }),
    });
    await run(shop, () => placeOrder(shop));
    await run(shop, () => checkPending(shop));
    await run(shop, () => checkPending(shop));
    expect(shop.get()).toMatchObject({ pendingKey: '', notice: 'Out of stock' });
    expect([...platform.kv.entries.keys()].filter((name) => name.includes('.pending'))).toEqual([]);
    await run(shop, () => placeOrder(shop));
    expect(keys).toEqual([KEY, KEY, '00000000-0000-4000-8000-000000000002']);
  });
});

describe('finishing an order takes from the cart only what it held', () => {
  // Each row gives the cart at the time of finishing and what must be left of it. The order held
  // two of p1 and one of p2: five of p1 leave 5 - 2 = 3, a line used up disappears, and a line no
  // longer in the cart takes nothing from the others.
  it.each<[string, Record<string, number>, Record<string, number>]>([
    ['lines added since stay', { p1: 2, p2: 1, p3: 4 }, { p3: 4 }],
    ['a line grown since keeps the rest', { p1: 5, p2: 1 }, { p1: 3 }],
    ['a newer cart without the old lines stays whole', { p3: 1 }, { p3: 1 }],
  ])('%s', async (_name, cartNow, left) => {
    const { shop } = readyShop({
      order: () => Promise.reject(new TypeError('Network request failed')),
      order_status: () => ({ body: { result: { orders: [{ id: 'KV-7' }] } } }),
    });
    await run(shop, () => placeOrder(shop));
    // Changes the cart while the outcome is still open, between the lost order and the check that
    // finds it.
    shop.set({ cart: cartNow });
    await run(shop, () => checkPending(shop));
    expect(shop.get()).toMatchObject({ pendingKey: '', sheet: 'orders', cart: left });
  });
});

describe('a finished order whose key cannot leave the device', () => {
  it('stays pending with its cart, and the next check finishes it once', async () => {
    const entry = await entryFor(7);
    const { shop, platform } = readyShop({
      order: () => Promise.reject(new TypeError('Network request failed')),
      order_status: () => ({ body: { result: { orders: [{ id: 'KV-7' }] } } }),
    });
    await run(shop, () => placeOrder(shop));
    shop.set({ cart: { p1: 2, p2: 1, p3: 1 } });
    // Refuses changes to this one entry only, so the order and its key were stored normally and
    // just the removal fails.
    platform.kv.failKeys.add(entry);
    await run(shop, () => checkPending(shop));
    // Cleared in state but left on the device, the key would come back and finish the order again.
    expect(shop.get()).toMatchObject({
      notice: 'kv write failed',
      pendingKey: '00000000-0000-4000-8000-000000000001',
      cart: { p1: 2, p2: 1, p3: 1 },
    });
    expect(platform.alerts).toEqual([]);

    platform.kv.failKeys.clear();
    // The same check now gets through. The ordered lines are taken off once, leaving the p3 added
    // later, and the alert count covers both checks, so the failed one announced nothing.
    await run(shop, () => checkPending(shop));
    expect(shop.get()).toMatchObject({ pendingKey: '', cart: { p3: 1 }, sheet: 'orders' });
    expect(platform.alerts).toHaveLength(1);
  });
});

describe('a refusal for stock or total', () => {
  it('reloads the catalog, so the stock warning shows at once', async () => {
    // The same catalog with one p1 left in stock, while the cart holds two.
    const sold = {
      ...checkoutCatalog,
      products: checkoutCatalog.products.map((p) => (p.id === 'p1' ? { ...p, stock: 1 } : p)),
    };
    const { shop, platform } = readyShop({
      order: () => ({ status: 422, body: { error: 'Not enough stock' } }),
      catalog: () => ({ body: sold }),
    });
    await run(shop, () => placeOrder(shop));
    // A refused order asks for the catalog and state but not for the order list, as there is no
    // new order to show. The shop's message outlives that reload, and the cart keeps both p1, so
    // the shortage can be seen against the new stock.
    expect(actionsSent(platform)).toEqual(['order', 'catalog', 'state']);
    expect(shop.get()).toMatchObject({
      notice: 'Not enough stock',
      pendingKey: '',
      catalog: sold,
      cart: { p1: 2, p2: 1 },
    });
  });
});
