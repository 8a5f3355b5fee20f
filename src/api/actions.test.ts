/*
 * Pins down the exact HTTP request each shop action sends and the answers it refuses, without a
 * network. Two tables pair a call with the query or JSON body expected of it, and each row runs
 * against a new ShopApi whose fetch records the request and replies from a table of well-formed
 * answers. The same rows are then replayed to check that no exported action is left out. The
 * remaining tests cover the sign-in token and replace the fetch with one that returns a chosen
 * answer, to separate malformed answers from valid empty ones.
 */
import { createMemoryVault } from '../platform/testing';
import type { HttpFetch, HttpRequestInit } from '../platform/types';
import * as actions from './actions';
import { ShopApi } from './client';
import type { Address, BuyerProfile, OrderForm, SignInForm } from './records';
import { wellFormedAnswers } from '../test/answers';

const BASE = 'https://shop.example/s/';
const ENDPOINT = BASE + 'mobile-api.php';

/**
 * Builds a client with an empty in-memory vault and a fetch that never leaves the process. The
 * returned array is the one the fetch pushes to, so it fills up as the test makes its calls.
 */
function recordingApi() {
  const sent: { url: string; init: HttpRequestInit }[] = [];
  const fetch: HttpFetch = async (url, init) => {
    sent.push({ url, init });
    // A GET names its action in the query and a POST in its JSON body, so the fake has to look in
    // both places to choose an answer.
    const action =
      init.method === 'GET'
        ? new URL(url).searchParams.get('action')
        : (JSON.parse(init.body ?? '{}') as { action: string }).action;
    // An action with no entry in the table gets {}. One that checks the shape of its answer, as
    // profile does, would then reject and fail its row, so a new action of that kind needs an
    // entry too.
    const answer = (wellFormedAnswers as Record<string, unknown>)[action ?? ''] ?? {};
    return { status: 200, text: async () => JSON.stringify(answer) };
  };
  const api = new ShopApi(BASE, { fetch, vault: createMemoryVault(), sha256Hex: async () => '0'.repeat(64) });
  return { api, sent };
}

const form: SignInForm = {
  phone: '+380501112233',
  password: 'pw',
  password_confirm: 'pw',
  full_name: 'Olena',
  region: 'Kyiv',
  city: 'Kyiv',
  email: 'o@x.ua',
  captcha: 'ab12',
  consent: true,
};
/**
 * The form's fields as they must appear on the wire, without the outer braces, so that each row
 * can append its own lang, captcha_id and action after them.
 */
const formJson =
  '"phone":"+380501112233","password":"pw","password_confirm":"pw","full_name":"Olena","region":"Kyiv",' +
  '"city":"Kyiv","email":"o@x.ua","captcha":"ab12","consent":true';

// Extra fields first, to show the documented order wins over the object's own.
const profile: BuyerProfile = {
  id: 4,
  full_name: 'Olena',
  phone: '+380501112233',
  region: 'Kyiv',
  city: 'Kyiv',
  email: '',
  birthday: '1990-01-01',
  language: 'en',
};
/**
 * The expected body moves id to the front and default behind address, and sends bonus last: a
 * field outside the documented ones is kept, not dropped.
 */
const address: Address = {
  bonus: 'kept',
  default: true,
  id: 'a1',
  label: 'Home',
  recipient: 'Olena',
  phone: '1',
  region: 'R',
  city: 'C',
  address: 'Street 1',
};
/**
 * Has no delivery_token, which stands for an address typed by hand. The branch row adds one and
 * expects it between seller_payments and action.
 */
const orderForm: OrderForm = {
  recipient: 'Olena',
  phone: '1',
  email: '',
  region: 'R',
  city: 'C',
  address: 'Branch 5',
  comment: '',
  delivery: 'Nova',
  cart: { p1: 2 },
  request_key: 'key-1',
  expected_total: 5000,
  payment: 'Card',
  seller_payments: { s1: 'Card' },
};
const orderJson =
  '"recipient":"Olena","phone":"1","email":"","region":"R","city":"C","address":"Branch 5","comment":"",' +
  '"delivery":"Nova","cart":{"p1":2},"request_key":"key-1","expected_total":5000,"payment":"Card",' +
  '"seller_payments":{"s1":"Card"}';

type Call = (api: ShopApi) => Promise<unknown>;

/**
 * Each row is a test name, the call and the whole query string. An argument left out adds no
 * parameter, while an empty search is still sent as "search=", and the space in "A 1" is encoded
 * as a plus sign.
 */
const gets: [string, Call, string][] = [
  ['catalog', (api) => actions.catalog(api), 'action=catalog'],
  ['state', (api) => actions.state(api), 'action=state'],
  ['captcha', (api) => actions.captcha(api), 'action=captcha'],
  ['order_status', (api) => actions.orderStatus(api, 'key-1'), 'action=order_status&key=key-1'],
  ['orders with a page', (api) => actions.orders(api, { page: 2, search: '' }), 'action=orders&page=2&search='],
  ['orders with a search', (api) => actions.orders(api, { page: 1, search: 'A 1' }), 'action=orders&page=1&search=A+1'],
  ['orders alone', (api) => actions.orders(api), 'action=orders'],
  ['reorder', (api) => actions.reorder(api, 'K-7'), 'action=reorder&id=K-7'],
  ['chats', (api) => actions.chats(api), 'action=chats'],
  ['messages', (api) => actions.messages(api, 3), 'action=messages&id=3'],
  ['messages before', (api) => actions.messages(api, 3, 120), 'action=messages&id=3&before=120'],
  ['support', (api) => actions.support(api), 'action=support'],
  ['support of a conversation', (api) => actions.support(api, 'c9'), 'action=support&id=c9'],
  ['support before', (api) => actions.support(api, 'c9', 61), 'action=support&id=c9&before=61'],
];

/**
 * The action comes last in every body. Optional fields appear only when given: login without a
 * captcha has no captcha_id, yet register with the id 0 sends "captcha_id":0, so a truthiness test
 * on the id would break that row. In the profile row the language argument "uk" replaces the
 * profile's own "en".
 */
const posts: [string, Call, string][] = [
  ['login without a captcha', (api) => actions.login(api, form, 'uk'), `{${formJson},"lang":"uk","action":"login"}`],
  [
    'login after a captcha',
    (api) => actions.login(api, form, 'ru', 'cap-3'),
    `{${formJson},"lang":"ru","captcha_id":"cap-3","action":"login"}`,
  ],
  [
    'register',
    (api) => actions.register(api, form, 'en', 0),
    `{${formJson},"lang":"en","captcha_id":0,"action":"register"}`,
  ],
  ['logout', (api) => actions.logout(api), '{"action":"logout"}'],
  ['wishlist', (api) => actions.wishlist(api, 5, 'remove'), '{"product":5,"op":"remove","action":"wishlist"}'],
  ['recent', (api) => actions.recent(api, 'p1'), '{"product":"p1","action":"recent"}'],
  [
    'profile',
    (api) => actions.profile(api, profile, 'uk'),
    '{"id":4,"full_name":"Olena","phone":"+380501112233","region":"Kyiv","city":"Kyiv","email":"",' +
      '"birthday":"1990-01-01","language":"uk","action":"profile"}',
  ],
  [
    'address_save',
    (api) => actions.addressSave(api, address),
    '{"id":"a1","label":"Home","recipient":"Olena","phone":"1","region":"R","city":"C","address":"Street 1",' +
      '"default":true,"bonus":"kept","action":"address_save"}',
  ],
  ['address_delete', (api) => actions.addressDelete(api, 'a1'), '{"id":"a1","action":"address_delete"}'],
  ['order with a typed address', (api) => actions.order(api, orderForm), `{${orderJson},"action":"order"}`],
  [
    'order with a branch',
    (api) => actions.order(api, { ...orderForm, delivery_token: 'br-5' }),
    `{${orderJson},"delivery_token":"br-5","action":"order"}`,
  ],
  ['cancel_order', (api) => actions.cancelOrder(api, 'K-7'), '{"id":"K-7","action":"cancel_order"}'],
  ['payment', (api) => actions.payment(api, 'K-7'), '{"id":"K-7","action":"payment"}'],
  [
    'delivery before a city is chosen',
    (api) => actions.delivery(api, { provider: 'ukr', stage: 'cities', q: 'Ky', region: '' }),
    '{"provider":"ukr","stage":"cities","q":"Ky","region":"","action":"delivery"}',
  ],
  [
    'delivery with a city',
    (api) => actions.delivery(api, { provider: 'np', stage: 'branches', q: '', region: 7, city_token: 'ct' }),
    '{"provider":"np","stage":"branches","q":"","region":7,"city_token":"ct","action":"delivery"}',
  ],
  ['chat_start', (api) => actions.chatStart(api, 's1', 'p1'), '{"seller":"s1","product":"p1","action":"chat_start"}'],
  [
    'chat_send',
    (api) => actions.chatSend(api, 3, 'Hi', 'k'),
    '{"id":3,"text":"Hi","request_key":"k","action":"chat_send"}',
  ],
  ['chat_read', (api) => actions.chatRead(api, 3, 12), '{"id":3,"incoming":12,"action":"chat_read"}'],
  [
    'support_start',
    (api) =>
      actions.supportStart(api, {
        topic: 'order',
        subject: 'Late',
        order_ref: 'K-7',
        text: 'Where?',
        consent: true,
        request_key: 'k',
      }),
    '{"topic":"order","subject":"Late","order_ref":"K-7","text":"Where?","consent":true,"request_key":"k",' +
      '"action":"support_start"}',
  ],
  [
    'support_send',
    (api) => actions.supportSend(api, 'c9', 'Hello', 'k2'),
    '{"id":"c9","text":"Hello","request_key":"k2","action":"support_send"}',
  ],
  ['support_read', (api) => actions.supportRead(api, 'c9', 4), '{"id":"c9","incoming":4,"action":"support_read"}'],
  ['support_file', (api) => actions.supportFile(api, 11), '{"id":11,"action":"support_file"}'],
];

describe('actions', () => {
  it.each(gets)('%s is a GET with its query in order', async (_name, call, query) => {
    const { api, sent } = recordingApi();
    await call(api);
    // Exactly one request: an action that retried or fetched something else besides would fail
    // here.
    expect(sent).toHaveLength(1);
    expect(sent[0].init.method).toBe('GET');
    expect(sent[0].url).toBe(`${ENDPOINT}?${query}`);
    expect(sent[0].init.body).toBeUndefined();
  });

  it.each(posts)('%s is a POST with its body fields in order', async (_name, call, body) => {
    const { api, sent } = recordingApi();
    await call(api);
    expect(sent).toHaveLength(1);
    expect(sent[0].init.method).toBe('POST');
    expect(sent[0].url).toBe(ENDPOINT);
    // Compared as text and not as parsed JSON, because parsing would hide a change in the order of
    // the fields.
    expect(sent[0].init.body).toBe(body);
  });

  it('covers every action of the shop, each with its own function', async () => {
    const names = new Set<string | null>();
    for (const [, call] of [...gets, ...posts]) {
      // A new client for each row keeps sent[0] the request of this call and carries no token over
      // from the login rows.
      const { api, sent } = recordingApi();
      await call(api);
      const { url, init } = sent[0];
      names.add(
        init.method === 'GET'
          ? new URL(url).searchParams.get('action')
          : (JSON.parse(init.body ?? '{}') as { action: string }).action,
      );
    }
    // The 36 rows come down to 28 names, since orders, messages, support, login, order and
    // delivery have several rows each; 9 names are GETs and 19 are POSTs.
    expect(names.size).toBe(28);
    // Types vanish at run time, so this counts the exported values alone. A new action without a
    // row breaks this check, and one with a row breaks both, so the two numbers have to be raised
    // together.
    expect(Object.keys(actions)).toHaveLength(28);
  });

  // The caller receives just the buyer out of the login answer; the token has to be read from the
  // client.
  it('signs in through the client, which then holds the token', async () => {
    const { api } = recordingApi();
    await expect(actions.login(api, form, 'uk')).resolves.toEqual(wellFormedAnswers.login.buyer);
    expect(api.token).toBe('t');
  });

  // A 2xx answer without what the app builds on is raised as "Server error" rather than stored.
  it.each<[string, Call, unknown]>([
    ['state without addresses', (api) => actions.state(api), { buyer: { profile: { id: 1 }, lists: [] } }],
    ['profile without a buyer', (api) => actions.profile(api, profile, 'uk'), {}],
    ['orders whose card has no payment', (api) => actions.orders(api), { rows: [{ id: 'KV-1', items: [] }] }],
    ['orders as a list', (api) => actions.orders(api), []],
    ['order without orders', (api) => actions.order(api, orderForm), { ok: true }],
    ['order_status as a text', (api) => actions.orderStatus(api, 'k'), 'none'],
    ['order_status with a result that is not one', (api) => actions.orderStatus(api, 'k'), { result: true }],
    ['reorder with a cart list', (api) => actions.reorder(api, 1), { cart: [], skipped: [] }],
    ['chats without chats', (api) => actions.chats(api), { chats: null }],
    ['messages without messages', (api) => actions.messages(api, 1), {}],
    [
      'support with a chat list entry that is not a record',
      (api) => actions.support(api),
      { chats: [null], settings: {} },
    ],
    ['support without settings', (api) => actions.support(api), { chats: [] }],
    [
      'delivery without items',
      (api) => actions.delivery(api, { provider: 'np', stage: 'cities', q: '', region: '' }),
      {},
    ],
  ])('%s is a "Server error"', async (_name, call, answer) => {
    // The status is 200 in every row, so the rejection can come only from the shape of the answer.
    const fetch: HttpFetch = async () => ({ status: 200, text: async () => JSON.stringify(answer) });
    const api = new ShopApi(BASE, { fetch, vault: createMemoryVault(), sha256Hex: async () => '0'.repeat(64) });
    await expect(call(api)).rejects.toMatchObject({ name: 'ApiError', message: 'Server error' });
  });

  // An absent result and a null one both pass through unchanged, whereas { result: true } in the
  // table above is refused: no order is a valid answer, a result of the wrong type is not.
  it.each([{}, { result: null }])('order_status %j is a well-formed "no order"', async (answer) => {
    const fetch: HttpFetch = async () => ({ status: 200, text: async () => JSON.stringify(answer) });
    const api = new ShopApi(BASE, { fetch, vault: createMemoryVault(), sha256Hex: async () => '0'.repeat(64) });
    await expect(actions.orderStatus(api, 'k')).resolves.toEqual(answer);
  });
});
