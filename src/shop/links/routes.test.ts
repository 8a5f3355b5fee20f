/*
 * Checks both directions between links and routes: `parseLink` reads outside text strictly,
 * `pathOf` and `routeOfState` write the address of what is shown, and `shareLinkOf` builds links
 * to hand out. Tables cover the accepted and refused shapes, and a property test covers random
 * text. What ties them together is the round trip: a route written as a path must read back as the
 * same route.
 */
import * as fc from 'fast-check';

import { productFixture } from '@/test/fixtures';
import { APP_SCHEME, parseLink, pathOf, routeOfState, shareLinkOf, type Route } from './routes';

describe('reading a link', () => {
  // One trailing slash is dropped, and everything from the first "?" or "#" is cut. After the
  // scheme a missing leading slash is added, so "cart" becomes "/cart" and an empty rest becomes
  // "/". The scheme is matched in lower case, but the rest is cut from the link as it came, which
  // keeps the case of an id.
  it.each<[unknown, Route]>([
    ['/', { to: 'home' }],
    ['/product/42', { to: 'product', id: '42' }],
    ['/product/p-7_x/', { to: 'product', id: 'p-7_x' }],
    ['/product/42?ref=mail#top', { to: 'product', id: '42' }],
    ['/cart', { to: 'cart' }],
    ['/orders/', { to: 'orders' }],
    ['/support', { to: 'support' }],
    [`${APP_SCHEME}://product/42`, { to: 'product', id: '42' }],
    [`${APP_SCHEME}:///orders`, { to: 'orders' }],
    [`${APP_SCHEME.toUpperCase()}://cart`, { to: 'cart' }],
    [`${APP_SCHEME}://`, { to: 'home' }],
  ])('%s opens %j', (link, route) => {
    expect(parseLink(link)).toEqual(route);
  });

  // Each row breaks one of the rules. "/cart//" loses one slash and is left with an empty part;
  // "%2e%2e" is not decoded, and "%" is not allowed in an id; 65 characters are one over the
  // longest id. A link starting with "//" is not taken as a path, since a browser would read a
  // host there.
  it.each<unknown>([
    '/product',
    '/product/',
    '/product/42/reviews',
    '/product/..',
    '/product/%2e%2e',
    '/product/4 2',
    '/product/' + 'x'.repeat(65),
    '/products/42',
    '/cart/1',
    '//evil.example/product/1',
    '/cart//',
    '//',
    'https://evil.example/product/1',
    'javascript:alert(1)',
    'other://product/1',
    `${APP_SCHEME}://product/<script>`,
    '/' + 'a'.repeat(600),
    '',
    null,
    42,
    { to: 'cart' },
  ])('%j goes home', (link) => {
    expect(parseLink(link)).toEqual({ to: 'home' });
  });

  // Links on the build's public link host, and Expo Go's form of the app's links.
  const HOST = 'shop.example.com';
  it.each<[string, string | undefined, Route]>([
    ['https://shop.example.com/product/42', HOST, { to: 'product', id: '42' }],
    ['HTTPS://Shop.Example.COM/product/42?utm_source=chat', HOST, { to: 'product', id: '42' }],
    ['https://shop.example.com/cart', HOST, { to: 'cart' }],
    ['https://shop.example.com/', HOST, { to: 'home' }],
    ['https://shop.example.com/product/42', undefined, { to: 'home' }],
    ['https://shop.example.com.evil.test/product/42', HOST, { to: 'home' }],
    ['https://shop.example.com:8443/product/42', HOST, { to: 'home' }],
    ['https://user@shop.example.com/product/42', HOST, { to: 'home' }],
    ['http://shop.example.com/product/42', HOST, { to: 'home' }],
    ['https://other.example.com/product/42', HOST, { to: 'home' }],
    ['https://shop.example.com//evil.test/product/42', HOST, { to: 'home' }],
    ['exp://192.168.1.5:8081/--/product/42', undefined, { to: 'product', id: '42' }],
    ['exps://u.expo.dev/update/abc/--/orders', undefined, { to: 'orders' }],
    ['EXP://127.0.0.1:8081/--/', undefined, { to: 'home' }],
    ['exp://192.168.1.5:8081', undefined, { to: 'home' }],
    ['exp://192.168.1.5:8081/--/product/..', undefined, { to: 'home' }],
    ['exp://192.168.1.5:8081/--/product/42/x', undefined, { to: 'home' }],
  ])('%s on link host %s opens %j', (link, host, route) => {
    expect(parseLink(link, host)).toEqual(route);
  });

  it.each<[string | undefined, string]>([
    ['shop.example.com', 'https://shop.example.com/product/42'],
    [undefined, 'kavoralu://product/42'],
  ])('a shared link on link host %s reads %s, and opens what it names', (host, link) => {
    // The path brings its own slash, so ":/" and "/product/42" join into "://product/42".
    const shared = shareLinkOf('/product/42', host, (path) => `${APP_SCHEME}:/${path}`);
    expect(shared).toBe(link);
    expect(parseLink(shared, host)).toEqual({ to: 'product', id: '42' });
  });

  it('reads any text as one of the routes, with a product id that cannot leave its path', () => {
    const pieces = fc.constantFrom(
      '/',
      'product',
      'cart',
      'orders',
      'support',
      '..',
      '%2F',
      '?',
      '#',
      ' ',
      'kavoralu:',
      '42',
      'a-1',
    );
    // Plain random strings seldom look like a path; joining the pieces often gets past the first
    // checks, as "/", "product", "/", "42" does.
    const links = fc.oneof(
      fc.string(),
      fc.array(pieces, { maxLength: 8 }).map((parts) => parts.join('')),
    );
    fc.assert(
      fc.property(links, (link) => {
        const route = parseLink(link);
        if (!['home', 'cart', 'orders', 'support', 'product'].includes(route.to)) return false;
        // Repeats the id pattern here, so loosening the one in the routes module makes this fail.
        if (route.to === 'product' && !/^[A-Za-z0-9_-]{1,64}$/.test(route.id)) return false;
        // Holds for refused links too: they read as home, which is written "/" and reads as home
        // again.
        return JSON.stringify(parseLink(pathOf(route))) === JSON.stringify(route);
      }),
      { numRuns: 500 },
    );
  });

  it('writes each route back as the path it was read from', () => {
    const routes: Route[] = [
      { to: 'home' },
      { to: 'cart' },
      { to: 'orders' },
      { to: 'support' },
      { to: 'product', id: 'a-1' },
    ];
    for (const route of routes) expect(parseLink(pathOf(route))).toEqual(route);
  });
});

describe('the address of what is shown', () => {
  const lamp = productFixture({ id: 9 });
  const base = { sheet: null, tab: 'home', openProduct: null, afterLogin: null } as const;
  // An open sheet decides before the tab does: settings over the cart gives "/", because the cart
  // has an address only with no sheet open. `openProduct` counts only while its sheet is open, and
  // a sign-in takes the address of the orders or the desk only when `afterLogin` names one of
  // them.
  it.each<[string, Partial<Parameters<typeof routeOfState>[0]>, string]>([
    ['home', {}, '/'],
    ['another tab', { tab: 'catalog' }, '/'],
    ['the cart tab', { tab: 'cart' }, '/cart'],
    ['a product sheet', { sheet: 'product', openProduct: lamp, tab: 'cart' }, '/product/9'],
    ['a closed product sheet', { openProduct: lamp }, '/'],
    ['the orders sheet', { sheet: 'orders', tab: 'account' }, '/orders'],
    ['the support desk', { sheet: 'support' }, '/support'],
    ['sign-in on the way to the orders', { sheet: 'login', afterLogin: 'orders' }, '/orders'],
    ['a plain sign-in', { sheet: 'login' }, '/'],
    ['a sheet without an address', { sheet: 'settings', tab: 'cart' }, '/'],
  ])('%s', (_, state, path) => {
    expect(pathOf(routeOfState({ ...base, ...state }))).toBe(path);
  });
});
