/*
 * Drives the orders sheet's operations against an in-memory shop that answers by action name, then
 * checks the requests sent, the state left behind and what the platform recorded, such as opened
 * pages, questions and alerts. Calls that can fail go through `run`, after which a failure shows
 * up as `notice` in the state instead of a rejected promise; `askCancel` is awaited bare because
 * it wraps its own cancelling in `run`. The last group needs no shop: it checks the pure rules
 * that decide which buttons a card offers and how a date reads.
 */
import type { Order, OrdersPage } from '@/api/records';
import { orderFixture } from '@/test/orders';
import { tr } from '@/i18n';
import { checkoutCatalog, signedInShop } from '@/test/checkout';
import { run } from '../store';
import type { Route } from '@/test/shop';
import { setQuantity } from '../cart';
import { askCancel, canCancel, canPay, openOrders, orderDate, pay, repeatOrder } from './orders';

/**
 * The total stays 41 whatever the arguments, so two pages differ by number and page count alone:
 * `page(1, 1)` after `page(2)` can only be a freshly loaded answer.
 */
const page = (n: number, pages = 3): OrdersPage => ({ rows: [orderFixture()], page: n, pages, total: 41 });

/**
 * Keeps the parameters as ordered pairs. Compared with `toEqual`, a parameter too many fails as
 * surely as a missing one, which is how the tests prove that page and search were left out.
 */
function queryOf(url: string): [string, string][] {
  return [...new URL(url).searchParams.entries()];
}

/**
 * The given routes are spread last, so a test can replace the catalog or state answer too. Those
 * two are there for operations that end in a refresh, and the state names the buyer of an equally
 * signed-in shop.
 */
function shopWith(routes: Record<string, Route>) {
  return signedInShop({
    catalog: () => ({ body: checkoutCatalog }),
    state: () => ({ body: { buyer: signedInShop({}).shop.get().buyer } }),
    ...routes,
  });
}

describe('openOrders', () => {
  it('sends page and search (typed, never submitted) and opens the sheet', async () => {
    const { shop, platform } = shopWith({
      // Echoes the page number asked for, so finding `page(2)` in the state shows that the request
      // carried 2 and that its answer was the one stored.
      orders: (request) => ({ body: page(Number(request.url.searchParams.get('page'))) }),
    });
    shop.set({ ordersPage: page(1), orderSearch: 'KV-7', notice: 'old' });
    await run(shop, () => openOrders(shop, shop.get().ordersPage.page + 1));
    expect(queryOf(platform.requests[0].url)).toEqual([
      ['action', 'orders'],
      ['page', '2'],
      ['search', 'KV-7'],
    ]);
    expect(shop.get()).toMatchObject({ sheet: 'orders', notice: '', ordersPage: page(2) });
  });

  it('a failure keeps the previous page', async () => {
    const { shop } = shopWith({ orders: () => ({ status: 500, body: { error: 'Down' } }) });
    // The answer is awaited before anything is written, so a 500 leaves page 3 and the closed
    // sheet as they were.
    shop.set({ ordersPage: page(3) });
    await run(shop, () => openOrders(shop));
    expect(shop.get()).toMatchObject({ ordersPage: page(3), notice: 'Down', sheet: null });
  });
});

describe('pay', () => {
  it('opens the payment page, then says to come back and reloads the list without page and search', async () => {
    const { shop, platform } = shopWith({
      // Puts the id received into the path, so the opened address also proves which order was sent
      // for payment.
      payment: (request) => ({ body: { path: `/pay.php?id=${String(request.body?.id)}` } }),
      orders: () => ({ body: page(1, 1) }),
    });
    // A search and a second page are set on purpose: the reload has to leave both out of its
    // request, yet leave the search text in the field.
    shop.set({ sheet: 'orders', orderSearch: 'KV', ordersPage: page(2) });
    await run(shop, () => pay(shop, 'KV-100'));
    expect(platform.browserOpened).toEqual(['https://shop.test/pay.php?id=KV-100']);
    expect(queryOf(platform.requests[1].url)).toEqual([['action', 'orders']]);
    expect(shop.get()).toMatchObject({
      notice: tr('uk', 'returnToApp'),
      ordersPage: page(1, 1),
      sheet: 'orders',
      orderSearch: 'KV',
    });
  });

  it('opens the browser within the press, before the shop has answered', async () => {
    const { shop, platform } = shopWith({
      payment: () => ({ body: { path: '/pay.php?id=KV-1' } }),
      orders: () => ({ body: page(1, 1) }),
    });
    // The spy still calls the real method, so the page is opened as usual and the last check can
    // look at it.
    const opened = jest.spyOn(platform, 'openBrowserFor');
    // Not awaited on purpose. `pay` hands `openBrowserFor` a promise of the address, so the call
    // happens in the synchronous part of the press; an `await` placed before it would make the
    // next check see 0 calls.
    const paying = run(shop, () => pay(shop, 'KV-1'));
    // Nothing has been awaited yet: the press is still going on.
    expect(opened).toHaveBeenCalledTimes(1);
    await paying;
    expect(platform.browserOpened).toEqual(['https://shop.test/pay.php?id=KV-1']);
  });

  it('a page that could not be opened says so: no "returnToApp", no reload', async () => {
    const { shop, platform } = shopWith({ payment: () => ({ body: { path: '/pay.php?id=KV-1' } }) });
    // The platform now reports that nothing was shown, so `pay` throws before it sets the notice
    // or asks for the list. The single request counted below is the one for the payment address.
    platform.browserBlocked = true;
    shop.set({ sheet: 'orders', ordersPage: page(2) });
    await run(shop, () => pay(shop, 'KV-1'));
    expect(platform.requests).toHaveLength(1);
    expect(shop.get()).toMatchObject({ notice: tr('uk', 'paymentNotOpened'), ordersPage: page(2), sheet: 'orders' });
  });

  it('refuses a payment page on another origin: no notice, no reload', async () => {
    // An absolute address replaces the shop's base when resolved, so the origin differs and the
    // promise given to the browser rejects. The notice is only required to be some other,
    // non-empty text.
    const { shop, platform } = shopWith({ payment: () => ({ body: { path: 'https://evil.test/pay' } }) });
    await run(shop, () => pay(shop, 'KV-100'));
    expect(platform.browserOpened).toEqual([]);
    expect(platform.requests).toHaveLength(1);
    expect(shop.get().notice).not.toBe(tr('uk', 'returnToApp'));
    expect(shop.get().notice).not.toBe('');
  });
});

describe('repeatOrder', () => {
  // Each row gives the skipped lines and the alerts expected: two skipped lines still make one
  // alert, with a title and no list of what was dropped.
  it.each([
    ['with skipped lines: one alert', [{ id: 'x' }, { id: 'y' }], [{ title: tr('uk', 'removedItems') }]],
    ['with nothing skipped: no alert', [], []],
  ])('replaces the cart and shows the cart tab %s', async (_name, skipped, alerts) => {
    const { shop, platform } = shopWith({ reorder: () => ({ body: { cart: { p3: 4 }, skipped } }) });
    shop.set({ sheet: 'orders', tab: 'account', cart: { p1: 1 } });
    await run(shop, () => repeatOrder(shop, orderFixture()));
    expect(new URL(platform.requests[0].url).searchParams.get('id')).toBe('KV-100');
    expect(shop.get()).toMatchObject({ cart: { p3: 4 }, sheet: null, tab: 'cart' });
    expect(platform.alerts).toEqual(alerts);
  });

  it('takes a quantity the shop sent as a text as a number, so "+" adds one', async () => {
    // The text "2" must become the number 2, and "many", which is no number, loses its line. Left
    // as text, "2" + 1 would give "21" instead of 3.
    const { shop } = shopWith({ reorder: () => ({ body: { cart: { p3: '2', p1: 'many' }, skipped: [] } }) });
    await run(shop, () => repeatOrder(shop, orderFixture()));
    expect(shop.get().cart).toEqual({ p3: 2 });
    const p3 = checkoutCatalog.products[2];
    setQuantity(shop, p3, shop.get().cart.p3 + 1);
    expect(shop.get().cart).toEqual({ p3: 3 });
  });

  it('a failed reorder leaves cart, sheet and tab', async () => {
    // The failure comes before the cart and the tab are switched, so nothing has to be undone.
    const { shop } = shopWith({ reorder: () => ({ status: 500, body: { error: 'No' } }) });
    shop.set({ sheet: 'orders', tab: 'account', cart: { p1: 1 } });
    await run(shop, () => repeatOrder(shop, orderFixture()));
    expect(shop.get()).toMatchObject({ cart: { p1: 1 }, sheet: 'orders', tab: 'account', notice: 'No' });
  });
});

describe('cancel', () => {
  it('"no" in the question changes nothing and sends nothing', async () => {
    const { shop, platform } = shopWith({});
    platform.confirmAnswer = false;
    await askCancel(shop, orderFixture({ status: 'processing' }));
    // The whole list is compared, so exactly one question was asked. Its message is the order id
    // alone, turned into text.
    expect(platform.confirms).toEqual([
      {
        title: tr('uk', 'cancelQuestion'),
        message: 'KV-100',
        cancelText: tr('uk', 'no'),
        confirmText: tr('uk', 'yes'),
        destructive: true,
      },
    ]);
    expect(platform.requests).toHaveLength(0);
  });

  it('"yes" cancels, then reloads the page on display with the current search', async () => {
    const { shop, platform } = shopWith({ cancel_order: () => ({ body: {} }), orders: () => ({ body: page(2) }) });
    // The reload takes page and search from the state once the cancel has been answered, so these
    // values must turn up in the second request.
    shop.set({ ordersPage: page(2), orderSearch: 'KV-1' });
    await askCancel(shop, orderFixture());
    expect(JSON.parse(platform.requests[0].init.body ?? '')).toEqual({ id: 'KV-100', action: 'cancel_order' });
    expect(queryOf(platform.requests[1].url)).toEqual([
      ['action', 'orders'],
      ['page', '2'],
      ['search', 'KV-1'],
    ]);
  });

  it('a failed cancel does not reload', async () => {
    // The 409 is thrown inside `cancelOrder` before it reaches `openOrders`, so the request count
    // stays at 1 and the shop's message is kept as the notice.
    const { shop, platform } = shopWith({ cancel_order: () => ({ status: 409, body: { error: 'Too late' } }) });
    await askCancel(shop, orderFixture());
    expect(platform.requests).toHaveLength(1);
    expect(shop.get().notice).toBe('Too late');
  });
});

describe('card rules', () => {
  // Each patch is laid over an order that can be paid as it stands. A failed payment may be tried
  // again, while a manual provider rules payment out even when unpaid. The rule lists the settled
  // states, so a payment status it doesn't know would still be offered.
  it.each<[string, Partial<Order>, boolean]>([
    ['unpaid', {}, true],
    ['manual provider', { payment: { status: 'unpaid', provider: 'manual' } }, false],
    ['under review', { payment: { status: 'review', provider: 'card' } }, false],
    ['paid', { payment: { status: 'paid', provider: 'card' } }, false],
    ['test paid', { payment: { status: 'test_paid', provider: 'card' } }, false],
    ['refunded', { payment: { status: 'refunded', provider: 'card' } }, false],
    ['failed payment', { payment: { status: 'failed', provider: 'card' } }, true],
    ['cancelled', { status: 'cancelled' }, false],
  ])('pay offered when %s: %s', (_name, patch, offered) => {
    expect(canPay(orderFixture(patch))).toBe(offered);
  });

  // Cancelling works the other way round from paying: the allowed states are listed, so a status
  // the rule doesn't know is refused.
  it.each([
    ['new', true],
    ['confirmed', true],
    ['processing', true],
    ['shipped', false],
    ['completed', false],
    ['cancelled', false],
  ])('cancel offered in state %s: %s', (status, offered) => {
    expect(canCancel(orderFixture({ status }))).toBe(offered);
  });

  // The order of day and month depends on the machine's locale, so the checks ask only for the
  // year and for the absence of letters and of the time. "soon" parses to an invalid date and
  // comes back unchanged.
  it('shows a date in the device locale and an unreadable one as sent', () => {
    const shown = orderDate('2025-03-04T10:00:00Z');
    // Day, month and year in numbers: no month name, no time.
    expect(shown).toMatch(/2025/);
    expect(shown).not.toMatch(/[A-Za-z]|10:00/);
    expect(orderDate('soon')).toBe('soon');
  });
});
