// The demo shop seen from outside the app: what journeys ask the shop directly to check what it
// holds, and the demo buyer's sign-in.
import type { Catalog, Product } from '../../src/api/records';

export const DEMO_PHONE = '+380501234567';
export const DEMO_PASSWORD = 'kavora-demo-pass';

export type Answer = Record<string, unknown>;

/** One action against the shop at `base`: a GET with `query`, or a POST when there is a body. */
export async function shopCall(
  base: string,
  action: string,
  token: string | null,
  body?: Record<string, unknown>,
  query: Record<string, string> = {},
): Promise<Answer> {
  const url = new URL('mobile-api.php', base);
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  let init: RequestInit = { headers };
  if (body) {
    headers['Content-Type'] = 'application/json';
    init = { method: 'POST', headers, body: JSON.stringify({ ...body, action }) };
  } else {
    url.search = new URLSearchParams({ action, ...query }).toString();
  }
  const response = await fetch(url, init);
  const answer = (await response.json()) as Answer;
  if (!response.ok) throw new Error(`${action}: ${response.status} ${JSON.stringify(answer)}`);
  return answer;
}

/** A fresh sign-in token of a buyer, by default the demo buyer. */
export async function buyerToken(base: string, phone = DEMO_PHONE, password = DEMO_PASSWORD): Promise<string> {
  const form = {
    phone,
    password,
    password_confirm: '',
    full_name: '',
    region: '',
    city: '',
    email: '',
    captcha: '',
    consent: false,
    lang: 'uk',
  };
  return String((await shopCall(base, 'login', null, form)).token);
}

/** The code of a captcha, which the shop's drills reveal to tests only. */
export async function captchaCode(base: string, id: string): Promise<string> {
  const response = await fetch(new URL(`__drill/captcha?id=${encodeURIComponent(id)}`, base));
  return String(((await response.json()) as { code: string }).code);
}

/** Registers a buyer of its own through the API, with no addresses yet. */
export async function registerBuyer(
  base: string,
  phone: string,
  password: string,
  fullName: string,
  region = '',
): Promise<void> {
  const captcha = await shopCall(base, 'captcha', null);
  const code = await captchaCode(base, String(captcha.id));
  await shopCall(base, 'register', null, {
    phone,
    password,
    password_confirm: password,
    full_name: fullName,
    region,
    city: 'Львів',
    email: '',
    captcha: code,
    consent: true,
    lang: 'uk',
    captcha_id: captcha.id,
  });
}

/** An order of the demo buyer in state "new" (one piece of a product in stock), placed through the API. */
export async function placeDemoOrder(base: string): Promise<{ id: string; token: string }> {
  const token = await buyerToken(base);
  const catalog = (await shopCall(base, 'catalog', null)) as unknown as Catalog;
  const product = catalog.products.find((p) => p.stock >= 5) as Product;
  const seller = catalog.sellers.find((s) => s.id === product.seller_id);
  const method = (seller as unknown as { methods: unknown[] }).methods[0];
  const answer = await shopCall(base, 'order', token, {
    recipient: 'Олена Коваленко',
    phone: '+380501234567',
    email: '',
    region: 'Київська область',
    city: 'Бровари',
    address: 'вул. Київська, 12',
    comment: '',
    delivery: 'Кур’єр по місту',
    cart: { [String(product.id)]: 1 },
    request_key: crypto.randomUUID(),
    expected_total: product.price_cents,
    payment: method,
    seller_payments: { [String(product.seller_id)]: method },
  });
  return { id: String((answer.orders as { id: string }[])[0].id), token };
}
