// One function per shop action, so every query and body is built in one place, in the order the
// shop expects. GET actions put their parameters in the query; POST actions in the JSON body.

import { checked } from './answers';
import { readCatalog } from './keptCatalog';
import type { ShopApi } from './client';
import * as shapes from './recordShapes';
import type {
  Buyer,
  BuyerAnswer,
  BuyerProfile,
  Address,
  Captcha,
  Catalog,
  ChatsAnswer,
  DirectoryAnswer,
  DirectoryQuery,
  Id,
  IdAnswer,
  LanguageCode,
  MessagesAnswer,
  OrderForm,
  OrderResult,
  OrderStatusAnswer,
  OrdersPage,
  PathAnswer,
  ReorderAnswer,
  SignInForm,
  SupportOverview,
  SupportStartForm,
  WishlistOp,
} from './records';

type Fields = Record<string, unknown>;

async function get<T>(api: ShopApi, action: string, params: Record<string, string | number> = {}): Promise<T> {
  return (await api.request(action, undefined, params)) as T;
}

async function post<T>(api: ShopApi, action: string, body: Fields): Promise<T> {
  return (await api.request(action, body)) as T;
}

async function postUnread(api: ShopApi, action: string, body: Fields): Promise<void> {
  await api.request(action, body);
}

// Catalog and account

/** The catalog; one of another protocol version is refused before its shape is read. */
export async function catalog(api: ShopApi): Promise<Catalog> {
  return readCatalog(await get(api, 'catalog'));
}

export async function state(api: ShopApi): Promise<BuyerAnswer> {
  return checked(await get(api, 'state'), shapes.buyerAnswer);
}

export async function captcha(api: ShopApi): Promise<Captcha> {
  return checked(await get(api, 'captcha'), shapes.captcha);
}

function signInBody(form: SignInForm, lang: LanguageCode, captchaId: Id | null | undefined): Fields {
  const body: Fields = {
    phone: form.phone,
    password: form.password,
    password_confirm: form.password_confirm,
    full_name: form.full_name,
    region: form.region,
    city: form.city,
    email: form.email,
    captcha: form.captcha,
    consent: form.consent,
    lang,
  };
  // Left out until a captcha has been fetched.
  if (captchaId != null) body.captcha_id = captchaId;
  return body;
}

/** Signs in; the client keeps the token. `captchaId` is the last captcha fetched, if any. */
export function login(api: ShopApi, form: SignInForm, lang: LanguageCode, captchaId?: Id | null): Promise<Buyer> {
  return api.signIn('login', signInBody(form, lang, captchaId));
}

/** Registers and signs in; the client keeps the token. */
export function register(api: ShopApi, form: SignInForm, lang: LanguageCode, captchaId?: Id | null): Promise<Buyer> {
  return api.signIn('register', signInBody(form, lang, captchaId));
}

export function logout(api: ShopApi): Promise<void> {
  return postUnread(api, 'logout', {});
}

export async function wishlist(api: ShopApi, product: Id, op: WishlistOp): Promise<BuyerAnswer> {
  return checked(await post(api, 'wishlist', { product, op }), shapes.buyerAnswer);
}

/** Tells the shop a product was looked at; callers ignore its errors. */
export function recent(api: ShopApi, product: Id): Promise<void> {
  return postUnread(api, 'recent', { product });
}

/** Sends the whole profile form as received (extra fields included), then the language. */
export async function profile(api: ShopApi, form: BuyerProfile, language: LanguageCode): Promise<BuyerAnswer> {
  const body: Fields = {};
  for (const [name, value] of Object.entries(form)) {
    if (name !== 'language') body[name] = value;
  }
  body.language = language;
  return checked(await post(api, 'profile', body), shapes.buyerAnswer);
}

const ADDRESS_FIELDS = ['id', 'label', 'recipient', 'phone', 'region', 'city', 'address', 'default'] as const;

/** Saves an address; an edited one carries every other field it was received with. */
export async function addressSave(api: ShopApi, address: Address): Promise<BuyerAnswer> {
  const body: Fields = {};
  for (const name of ADDRESS_FIELDS) body[name] = address[name];
  for (const [name, value] of Object.entries(address)) {
    if (!(ADDRESS_FIELDS as readonly string[]).includes(name)) body[name] = value;
  }
  return checked(await post(api, 'address_save', body), shapes.buyerAnswer);
}

export async function addressDelete(api: ShopApi, id: Id): Promise<BuyerAnswer> {
  return checked(await post(api, 'address_delete', { id }), shapes.buyerAnswer);
}

// Orders

export async function order(api: ShopApi, form: OrderForm): Promise<OrderResult> {
  const body: Fields = {
    recipient: form.recipient,
    phone: form.phone,
    email: form.email,
    region: form.region,
    city: form.city,
    address: form.address,
    comment: form.comment,
    delivery: form.delivery,
    cart: form.cart,
    request_key: form.request_key,
    expected_total: form.expected_total,
    payment: form.payment,
    seller_payments: form.seller_payments,
  };
  // Only a delivery method with a carrier directory has a branch token.
  if (form.delivery_token != null) body.delivery_token = form.delivery_token;
  return checked(await post(api, 'order', body), shapes.orderResult);
}

export async function orderStatus(api: ShopApi, key: string): Promise<OrderStatusAnswer> {
  // Only a well-formed "no order" may drop the key: anything else keeps it for the next check.
  return checked(await get(api, 'order_status', { key }), shapes.orderStatus);
}

/** One page of orders; without a query the shop's first page, as after placing an order. */
export async function orders(api: ShopApi, query?: { page: number; search: string }): Promise<OrdersPage> {
  const answer = await get(api, 'orders', query ? { page: query.page, search: query.search } : {});
  return checked(answer, shapes.ordersPage);
}

export async function reorder(api: ShopApi, id: Id): Promise<ReorderAnswer> {
  return checked(await get(api, 'reorder', { id }), shapes.reorder);
}

export function cancelOrder(api: ShopApi, id: Id): Promise<void> {
  return postUnread(api, 'cancel_order', { id });
}

export async function payment(api: ShopApi, id: Id): Promise<PathAnswer> {
  return checked(await post(api, 'payment', { id }), shapes.pathAnswer);
}

// Delivery directory

export async function delivery(api: ShopApi, query: DirectoryQuery): Promise<DirectoryAnswer> {
  const body: Fields = { provider: query.provider, stage: query.stage, q: query.q, region: query.region };
  // Left out until a city entry is chosen.
  if (query.city_token != null) body.city_token = query.city_token;
  return checked(await post(api, 'delivery', body), shapes.directory);
}

// Seller chats

export async function chats(api: ShopApi): Promise<ChatsAnswer> {
  return checked(await get(api, 'chats'), shapes.chats);
}

export async function chatStart(api: ShopApi, seller: Id, product: Id): Promise<IdAnswer> {
  return checked(await post(api, 'chat_start', { seller, product }), shapes.idAnswer);
}

export function chatSend(api: ShopApi, id: Id, text: string, requestKey: string): Promise<void> {
  return postUnread(api, 'chat_send', { id, text, request_key: requestKey });
}

/** Marks a conversation read; callers ignore its errors. */
export function chatRead(api: ShopApi, id: Id, incoming: number): Promise<void> {
  return postUnread(api, 'chat_read', { id, incoming });
}

/** The newest messages, or with `before` (a `seq`) the page just before it. */
export async function messages(api: ShopApi, id: Id, before?: number | null): Promise<MessagesAnswer> {
  return checked(await get(api, 'messages', before == null ? { id } : { id, before }), shapes.messages);
}

// Support

/** The overview; with `id` also that conversation's newest messages, with `before` (a `position`) the page before. */

export async function support(api: ShopApi, id?: Id | null, before?: number | null): Promise<SupportOverview> {
  const params: Record<string, string | number> = id == null ? {} : before == null ? { id } : { id, before };
  return checked(await get(api, 'support', params), shapes.supportOverview);
}

export async function supportStart(api: ShopApi, form: SupportStartForm): Promise<IdAnswer> {
  const answer = await post(api, 'support_start', {
    topic: form.topic,
    subject: form.subject,
    order_ref: form.order_ref,
    text: form.text,
    consent: form.consent,
    request_key: form.request_key,
  });
  return checked(answer, shapes.idAnswer);
}

export function supportSend(api: ShopApi, id: Id, text: string, requestKey: string): Promise<void> {
  return postUnread(api, 'support_send', { id, text, request_key: requestKey });
}

export function supportRead(api: ShopApi, id: Id, incoming: number): Promise<void> {
  return postUnread(api, 'support_read', { id, incoming });
}

export async function supportFile(api: ShopApi, id: Id): Promise<PathAnswer> {
  return checked(await post(api, 'support_file', { id }), shapes.pathAnswer);
}
