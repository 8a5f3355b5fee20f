// Test helpers for store operations: a shop answering by action name, and small fixtures.
import type { Buyer, Catalog } from '../api/records';
import type { BuildConfig } from '../config';
import type { HttpFetch, HttpRequestInit } from '../platform/types';
import { createTestPlatform, type TestPlatform, type TestPlatformOptions } from '../platform/testing';
import type { Shop, ShopState } from '../shop/shopState';
import { createShop, type ShopOptions } from '../shop/store';

export const TEST_SHOP_URL = 'https://shop.test/';

export const testConfig: BuildConfig = { defaultShopUrl: TEST_SHOP_URL, developmentBuild: true, appVersion: '1.0.0' };

export interface Reply {
  status?: number;
  body: unknown;
  /** Answer headers, by name as the shop writes them. */
  headers?: Record<string, string>;
  /** The answer's text as sent, in place of `body` as JSON (an HTML error page, say). */
  text?: string;
}

export interface ShopRequest {
  action: string;
  url: URL;
  init: HttpRequestInit;
  body: Record<string, unknown> | null;
}

/** Answers one action; may raise (a transport failure) or never settle (a stalled shop). */
export type Route = (request: ShopRequest) => Reply | Promise<Reply>;

/** A fetch that answers by action name; an action without a route is a transport failure. */
export function scriptedFetch(routes: Record<string, Route>): HttpFetch {
  return async (address, init) => {
    const url = new URL(address);
    const body = init.body === undefined ? null : (JSON.parse(init.body) as Record<string, unknown>);
    const action = String(body ? body.action : url.searchParams.get('action'));
    const route = routes[action];
    if (!route) throw new TypeError(`Network request failed (${action})`);
    const reply = await route({ action, url, init, body });
    const headers = new Map(Object.entries(reply.headers ?? {}).map(([name, value]) => [name.toLowerCase(), value]));
    return {
      status: reply.status ?? 200,
      text: async () => (reply.status === 304 ? '' : (reply.text ?? JSON.stringify(reply.body))),
      header: (name) => headers.get(name.toLowerCase()) ?? null,
    };
  };
}

export function catalogFixture(overrides: Partial<Catalog> = {}): Catalog {
  return {
    api_version: 1,
    products: [],
    categories: [],
    sellers: [],
    shipping: [],
    delivery_methods: [],
    site: { order_note: '', accept_orders: true },
    pages: [],
    ...overrides,
  };
}

export function buyerFixture(profileId: string | number = 7): Buyer {
  return {
    profile: { id: profileId, full_name: 'Olena', phone: '+380000000000', region: '', city: '', email: '' },
    addresses: [],
    lists: [],
  };
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** Lets every write and answer already under way run to its end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await new Promise<void>((done) => setTimeout(done, 0));
}

export interface TestShop {
  shop: Shop;
  platform: TestPlatform;
}

/** A store on `platform` with `ready` and `state` set; start-up does not run. */
export function readyShop(
  state: Partial<ShopState> = {},
  platform: TestPlatform = createTestPlatform(),
  config: BuildConfig = testConfig,
): Shop {
  const shop = createShop(platform, config);
  shop.set({ ready: true, ...state });
  return shop;
}

export function testShop(
  routes: Record<string, Route>,
  options: TestPlatformOptions = {},
  shopOptions: ShopOptions = {},
): TestShop {
  const platform = createTestPlatform({ fetch: scriptedFetch(routes), ...options });
  return { shop: createShop(platform, testConfig, shopOptions), platform };
}
