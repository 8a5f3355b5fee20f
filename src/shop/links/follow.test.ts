/*
 * Exercises link following at two levels: `followRoute` applied straight to a shop, and
 * `startLinks` wired to a fake source. The first group checks which sheet, tab and notice a route
 * leads to. The second checks timing: a link waits until start-up and refresh are over and a
 * catalog is there, while its address stays shown. State is set by hand in most tests, so the
 * order of the `set` calls stands for the order of real events.
 */
import { productFixture } from '@/test/fixtures';
import { buyerFixture, catalogFixture, settle, testShop, type Route } from '@/test/shop';
import { tr } from '@/i18n';
import { refresh } from '../refresh';
import type { Shop } from '../shopState';
import { startUp } from '../startUp';
import { followRoute, startLinks, type LinkSource } from './follow';

const lamp = productFixture({ id: 9 });

/**
 * An in-memory link source. `shown` records each address in order, repeats included, so a needless
 * second `show` would fail a test. `arrive` hands a link to the current listeners, and
 * unsubscribing removes a listener, so after `stop` a link reaches nobody.
 */
function fakeSource(initial: string | null = null) {
  const listeners = new Set<(link: string) => void>();
  const shown: string[] = [];
  const source: LinkSource = {
    initial: async () => initial,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    show: (path) => void shown.push(path),
  };
  return { source, shown, arrive: (link: string) => listeners.forEach((listener) => listener(link)) };
}

/**
 * Sets the three things `startLinks` waits for (`ready`, no refresh running, a catalog), so a link
 * is followed at once. `extra` is spread last and can override any of them.
 */
function readyShop(extra: Parameters<Shop['set']>[0] = {}) {
  const { shop, platform } = testShop({
    recent: () => ({ body: {} }),
    orders: () => ({ body: { rows: [], page: 1, pages: 1, total: 0 } }),
  });
  shop.set({ ready: true, refreshing: false, catalog: catalogFixture({ products: [lamp] }), ...extra });
  return { shop, platform };
}

describe('following a route', () => {
  it('opens the product sheet with the catalog’s product', () => {
    const { shop } = readyShop({ tab: 'catalog' });
    followRoute(shop, { to: 'product', id: '9' });
    expect(shop.get()).toMatchObject({ sheet: 'product', openProduct: lamp });
  });

  it('only opens the product: the search in the box, the viewed products and the shop’s recent list stay as they were', async () => {
    const { shop, platform } = readyShop({ tab: 'catalog', query: 'лампа', buyer: buyerFixture(), tokenHeld: true });
    followRoute(shop, { to: 'product', id: '9' });
    await settle();
    expect(shop.get()).toMatchObject({ sheet: 'product', openProduct: lamp });
    expect([...platform.kv.entries.keys()].filter((key) => key.includes('recent'))).toEqual([]);
    // Address and body are joined so that a mention of the recent list in either place is caught.
    const sent = platform.requests.map((request) => request.url + ' ' + String(request.init.body ?? ''));
    expect(sent.filter((request) => /\brecent\b/.test(request))).toEqual([]);
  });

  it('goes home with a notice when the catalog has no such product', () => {
    const { shop } = readyShop({ tab: 'catalog', sheet: 'settings' });
    // The catalog holds only product 9, so 404 is not found. The notice is set because a catalog
    // is there to judge by; without one, the buyer would go home with no notice.
    followRoute(shop, { to: 'product', id: '404' });
    expect(shop.get()).toMatchObject({ sheet: null, tab: 'home', openProduct: null });
    expect(shop.get().notice).not.toBe('');
  });

  it.each([
    ['cart', { to: 'cart' } as const, { tab: 'cart', sheet: null }],
    ['home', { to: 'home' } as const, { tab: 'home', sheet: null }],
  ])('opens the %s tab, closing a sheet', (_, route, expected) => {
    const { shop } = readyShop({ tab: 'account', sheet: 'settings', query: 'x' });
    followRoute(shop, route);
    expect(shop.get()).toMatchObject({ ...expected, query: '' });
  });

  it('asks a signed-out buyer to sign in first for the support desk and the orders', () => {
    const { shop } = readyShop();
    followRoute(shop, { to: 'support' });
    expect(shop.get()).toMatchObject({ sheet: 'login', afterLogin: 'support' });
    // The sign-in sheet is still open from the support link; the later link replaces `afterLogin`,
    // so the last one asked for wins.
    followRoute(shop, { to: 'orders' });
    expect(shop.get()).toMatchObject({ sheet: 'login', afterLogin: 'orders' });
  });

  // `tokenHeld` alone has to count as signed in here. If the route looked at `buyer`, which is
  // still null, it would open the sign-in sheet instead.
  it('loads the orders of a stored sign-in whose data has not come yet, without asking to sign in', async () => {
    const { shop } = readyShop({ tokenHeld: true });
    shop.get().api.token = 'tok';
    followRoute(shop, { to: 'orders' });
    await settle();
    expect(shop.get()).toMatchObject({ sheet: 'orders', buyer: null });
  });

  it('loads and opens the orders of a signed-in buyer', async () => {
    const { shop, platform } = readyShop({ buyer: buyerFixture() });
    shop.get().api.token = 'tok';
    followRoute(shop, { to: 'orders' });
    await settle();
    expect(shop.get().sheet).toBe('orders');
    expect(platform.requests.some((request) => request.url.includes('orders'))).toBe(true);
  });
});

describe('startLinks', () => {
  it('waits for start-up before following the opening link, keeping its address meanwhile', async () => {
    const { shop } = testShop({ recent: () => ({ body: {} }) });
    const { source, shown } = fakeSource('/product/9');
    const stop = startLinks(shop, source);
    // Lets `initial()` resolve, so the product route is now waiting. Until then `startLinks` shows
    // no address at all.
    await settle();
    expect(shop.get().sheet).toBeNull();
    shop.set({ catalog: catalogFixture({ products: [lamp] }) });
    expect(shown).toEqual(['/product/9']);
    // Start-up: `ready`, then the first refresh at once.
    shop.set({ ready: true });
    // Set with no await after `ready`: the check queued as a microtask by that change runs only
    // after this line, finds a refresh running and keeps the link waiting.
    shop.set({ refreshing: true });
    await settle();
    expect(shop.get().sheet).toBeNull();
    shop.set({ refreshing: false });
    await settle();
    expect(shop.get()).toMatchObject({ sheet: 'product', openProduct: lamp });
    // Still one entry: the opened sheet has the address already shown, so `show` is not called
    // again. Closing the sheet then gives "/".
    expect(shown).toEqual(['/product/9']);
    shop.set({ sheet: null });
    expect(shown).toEqual(['/product/9', '/']);
    stop();
  });

  it('keeps the opening link while the shop is out of reach with nothing kept, and follows it once a retry brings the catalog', async () => {
    // Kept in a variable because the catalog route is swapped halfway through, from a failing
    // request to one that answers.
    const routes: Record<string, Route> = {
      catalog: () => {
        throw new TypeError('Network request failed');
      },
      recent: () => ({ body: {} }),
    };
    const { shop } = testShop(routes);
    const { source, shown } = fakeSource('/product/9');
    const stop = startLinks(shop, source);
    await startUp(shop);
    await settle();
    // Start-up is over, yet the missing catalog alone holds the link back, and its address must
    // survive so that a reload can use it.
    expect(shop.get()).toMatchObject({ ready: true, catalog: null, sheet: null, notice: tr('uk', 'networkError') });
    expect(shown).toEqual(['/product/9']);
    routes.catalog = () => ({ body: catalogFixture({ products: [lamp] }) });
    await refresh(shop);
    await settle();
    expect(shop.get()).toMatchObject({ sheet: 'product', openProduct: lamp });
    expect(shown).toEqual(['/product/9']);
    stop();
  });

  it('replaces an unknown opening path with the home address', async () => {
    const { shop } = readyShop();
    const { source, shown } = fakeSource('/admin/../etc');
    startLinks(shop, source);
    await settle();
    // The path splits into "admin", ".." and "etc", one part more than a route may have, so it
    // reads as home. The last shown address starts out as an empty text, so "/" counts as a change
    // and is written.
    expect(shown).toEqual(['/']);
    expect(shop.get().sheet).toBeNull();
  });

  it('follows links that arrive while the app runs, and shows the address of each sheet', async () => {
    const { shop } = readyShop();
    const { source, shown, arrive } = fakeSource();
    const stop = startLinks(shop, source);
    await settle();
    arrive('kavoralu://cart');
    expect(shop.get().tab).toBe('cart');
    arrive('kavoralu://product/9');
    expect(shop.get().sheet).toBe('product');
    // "/" comes from starting without a link. The product is opened over the cart tab, and the
    // sheet's address goes before the tab's.
    expect(shown).toEqual(['/', '/cart', '/product/9']);
    stop();
    arrive('kavoralu://orders');
    expect(shop.get().sheet).toBe('product');
  });

  it('opens the orders once a sign-in asked for by the link has succeeded', async () => {
    const { shop, platform } = readyShop();
    const { source, arrive } = fakeSource();
    startLinks(shop, source);
    await settle();
    arrive('/orders');
    expect(shop.get().sheet).toBe('login');
    // The sign-in: under the lock, the buyer lands and the sheet it asked for opens.
    shop.set({ runLock: true, busy: true });
    shop.get().api.token = 'tok';
    shop.set({ buyer: buyerFixture(), sheet: 'orders', afterLogin: null });
    // Buyer and orders sheet are in place, but the lock is still held. Loading must wait for its
    // release, hence no request yet.
    expect(platform.requests.filter((request) => request.url.includes('orders'))).toHaveLength(0);
    shop.set({ runLock: false, busy: false });
    await settle();
    // Exactly one request: the mark left by the link is removed before the load starts, so the
    // state changes made by the load do not start another.
    expect(platform.requests.filter((request) => request.url.includes('orders'))).toHaveLength(1);
  });
});
