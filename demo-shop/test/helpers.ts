import { randomUUID } from 'node:crypto';
import { request } from 'node:http';
import { type RunningShop, type ShopOptions, DEFAULT_PASSWORD, DEFAULT_PHONE, startShop } from '../server.ts';

export { DEFAULT_PASSWORD, DEFAULT_PHONE };

/** Answers are read loosely in tests: each test asserts the fields it relies on. */
export type Json = Record<string, any>;

export interface Answer<T = Json> {
  status: number;
  json: T;
  text: string;
  headers: Headers;
}

export function testShop(options: ShopOptions = {}): Promise<RunningShop> {
  return startShop({ memory: true, port: 0, drills: true, sellerReplyMs: 150, supportReplyMs: 150, ...options });
}

/** Calls the shop the way the app does: GET with query parameters, or POST with a JSON body and "action" last. */
export async function call<T = Json>(
  shop: Pick<RunningShop, 'url'>,
  action: string,
  opts: { body?: Record<string, unknown>; params?: Record<string, string>; token?: string; rawBody?: string } = {},
): Promise<Answer<T>> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
  let url = `${shop.url}mobile-api.php`;
  let init: RequestInit;
  if (opts.body || opts.rawBody !== undefined) {
    headers['Content-Type'] = 'application/json';
    init = {
      method: 'POST',
      headers,
      body: opts.rawBody ?? JSON.stringify({ ...opts.body, action }),
      redirect: 'manual',
    };
  } else {
    url += `?${new URLSearchParams({ action, ...opts.params })}`;
    init = { method: 'GET', headers, redirect: 'manual' };
  }
  const res = await fetch(url, init);
  const text = await res.text();
  let json: T;
  try {
    json = JSON.parse(text) as T;
  } catch {
    json = undefined as T;
  }
  return { status: res.status, json, text, headers: res.headers };
}

export async function signIn(
  shop: Pick<RunningShop, 'url'>,
  phone = DEFAULT_PHONE,
  password = DEFAULT_PASSWORD,
): Promise<string> {
  const a = await call(shop, 'login', { body: { phone, password, lang: 'en' } });
  if (a.status !== 200) throw new Error(`login failed: ${a.text}`);
  return a.json.token as string;
}

/** The shop's catalog and a sign-in of the demo buyer: what most order tests start from. */
export async function signedInBuyer(shop: RunningShop): Promise<{ token: string; catalog: Json }> {
  const token = await signIn(shop);
  return { token, catalog: (await call(shop, 'catalog')).json };
}

/** A test shop, started, with the demo buyer signed in and the catalog read. */
export async function signedInShop(
  options: ShopOptions = {},
): Promise<{ shop: RunningShop; token: string; catalog: Json }> {
  const shop = await testShop(options);
  return { shop, ...(await signedInBuyer(shop)) };
}

/** The `skip`-th product of seller `sellerId` with at least `atLeast` pieces in stock. */
export function inStock(catalog: Json, sellerId: number, { atLeast = 3, skip = 0 } = {}): Json {
  return catalog.products.filter((p: Json) => p.seller_id === sellerId && p.stock >= atLeast)[skip];
}

/**
 * A checkout body as the app builds it, for a typed-address delivery method: the total of
 * `cart` at the catalog's prices, every seller in it paid by its first method.
 */
export function orderBody(
  catalog: Json,
  cart: Record<string, number>,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  const product = (id: string) => catalog.products.find((p: Json) => String(p.id) === id);
  const total = Object.entries(cart).reduce((sum, [id, qty]) => sum + product(id).price_cents * qty, 0);
  const sellers = [...new Set(Object.keys(cart).map((id) => product(id).seller_id))];
  const sellerPayments = Object.fromEntries(
    sellers.map((s) => [String(s), catalog.sellers.find((x: Json) => x.id === s).methods[0]]),
  );
  return {
    recipient: 'Олена Коваленко',
    phone: '+380501234567',
    email: '',
    region: 'Київська область',
    city: 'Бровари',
    address: 'вул. Київська, 12',
    comment: '',
    delivery: 'Кур’єр по місту',
    cart,
    request_key: randomUUID(),
    expected_total: total,
    payment: sellerPayments[String(sellers[0])],
    seller_payments: sellerPayments,
    ...extra,
  };
}

export async function solvedCaptcha(shop: RunningShop): Promise<{ id: string; code: string }> {
  const c = await call(shop, 'captcha');
  const peek = await fetch(`${shop.url}__drill/captcha?id=${c.json.id}`);
  return { id: c.json.id as string, code: ((await peek.json()) as { code: string }).code };
}

export async function register(shop: RunningShop, phone: string, extra: Record<string, unknown> = {}): Promise<Answer> {
  const captcha = await solvedCaptcha(shop);
  return call(shop, 'register', {
    body: {
      phone,
      password: 'long-enough-password',
      password_confirm: 'long-enough-password',
      full_name: 'Тарас Мельник',
      region: 'Львівська область',
      city: 'Львів',
      email: '',
      captcha: captcha.code,
      consent: true,
      lang: 'uk',
      captcha_id: captcha.id,
      ...extra,
    },
  });
}

export async function arm(shop: RunningShop, fault: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${shop.url}__drill`, { method: 'POST', body: JSON.stringify(fault) });
  if (res.status !== 200) throw new Error(`drill refused: ${await res.text()}`);
}

export interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A request exactly as given (any Host, no decoding of compressed answers), for what fetch would hide. */
export function rawRequest(
  shop: RunningShop,
  path: string,
  opts: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = request(new URL(path, shop.url), { method: opts.method ?? 'GET', headers: opts.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(opts.body);
  });
}

export const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/** The one-time token of the form on a shop page, as the page was drawn. */
export async function drawnForm(shop: Pick<RunningShop, 'url'>, path: string): Promise<string> {
  const res = await fetch(new URL(path, shop.url));
  const found = /name="form" value="([^"]+)"/.exec(await res.text());
  if (!found) throw new Error(`no form on ${path} (${res.status})`);
  return found[1]!;
}

/** Sends the payment page's form for link `t`, drawn first, as its buttons do. */
export async function settle(
  shop: Pick<RunningShop, 'url'>,
  t: string,
  fields: Record<string, string>,
): Promise<Response> {
  const form = await drawnForm(shop, `pay.php?t=${t}`);
  return fetch(new URL('pay.php', shop.url), { method: 'POST', body: new URLSearchParams({ t, form, ...fields }) });
}
