/*
 * Pins down how much of a malformed answer survives reading. Answers are served as JSON text
 * through a real `ShopApi` with a fake fetch, so they pass the client's own parsing before an
 * action reads them. The first group holds damage that rejects the whole answer, the second damage
 * that costs only a list entry or an optional field. The last group reads cart quantities, mostly
 * by calling the shape directly.
 */
import { createMemoryVault } from '../platform/testing';
import type { HttpFetch } from '../platform/types';
import { wellFormedAnswers } from '../test/answers';
import * as actions from './actions';
import { ShopApi } from './client';
import { cart } from './recordShapes';

/** A client whose every request is answered with the JSON text `json`. */
function answering(json: string): ShopApi {
  // Gives the same text to every request, whatever its action or parameters. There is no `header`
  // function, so the client records the tag as null.
  const fetch: HttpFetch = async () => ({ status: 200, text: async () => json });
  return new ShopApi('https://shop.example/', {
    fetch,
    vault: createMemoryVault(),
    sha256Hex: async () => '0'.repeat(64),
  });
}

/**
 * `JSON.stringify` drops a field whose value is undefined, so a test writes `tracking: undefined`
 * to send a row without that key.
 */
const answer = (value: unknown) => answering(JSON.stringify(value));
/**
 * Shared by the tests below, which spread them into new objects and never change them in place.
 */
const { catalog, state, orders, support } = wellFormedAnswers;
const product = catalog.products[0];
const buyer = state.buyer;

// Some rows give raw text because `JSON.stringify` could not produce it: `1e999` parses to
// Infinity, while Infinity itself would be written as null.
describe('answers the app cannot build on', () => {
  // Each is raised as the client's "Server error" instead of reaching a screen.
  it.each<[string, (api: ShopApi) => Promise<unknown>, string]>([
    ['a captcha without its picture', (api) => actions.captcha(api), '{"id":"c1"}'],
    ['a payment page without a path', (api) => actions.payment(api, 'KV-1'), '{}'],
    ['an attachment without a path', (api) => actions.supportFile(api, 2), '{"path":null}'],
    ['an attachment with an empty path', (api) => actions.supportFile(api, 2), '{"path":""}'],
    ['a new chat without an id', (api) => actions.chatStart(api, 10, 1), '{"id":{"n":1}}'],
    [
      'a new support conversation without an id',
      (api) =>
        actions.supportStart(api, {
          topic: 'other',
          subject: 's',
          order_ref: '',
          text: 't',
          consent: true,
          request_key: 'k',
        }),
      '[]',
    ],
    ['a catalog without site details', (api) => actions.catalog(api), JSON.stringify({ ...catalog, site: null })],
    [
      'a catalog whose products are not a list',
      (api) => actions.catalog(api),
      JSON.stringify({ ...catalog, products: {} }),
    ],
    [
      'a buyer whose profile name is a number',
      (api) => actions.state(api),
      JSON.stringify({ buyer: { ...buyer, profile: { ...buyer.profile, full_name: 5 } } }),
    ],
    [
      'an orders page without its page number',
      (api) => actions.orders(api),
      JSON.stringify({ ...orders, page: undefined }),
    ],
    ['an orders page of page 0', (api) => actions.orders(api), JSON.stringify({ ...orders, page: 0 })],
    [
      'an orders page with an endless page count',
      (api) => actions.orders(api),
      '{"rows":[],"page":1,"pages":1e999,"total":0}',
    ],
    [
      'an order result with an order without a number',
      (api) => actions.orderStatus(api, 'k'),
      '{"result":{"orders":[{"id":"KV-1"},{}]}}',
    ],
    [
      'a support overview whose open conversation is broken',
      (api) => actions.support(api, 7),
      JSON.stringify({ ...support, chat: { id: 7 } }),
    ],
  ])('%s is a "Server error"', async (_name, call, json) => {
    // The answer is valid JSON with status 200, so the client's own request succeeds and the
    // rejection comes from reading the value. The message matters: an unreadable answer also
    // carries the name `ApiError`, but with another text.
    await expect(call(answering(json))).rejects.toMatchObject({ name: 'ApiError', message: 'Server error' });
  });
});

describe('list entries the app cannot use are left out', () => {
  it('keeps the sound products, categories, sellers and pages of a catalog', async () => {
    const got = await actions.catalog(
      answer({
        ...catalog,
        products: [
          null,
          product,
          { ...product, id: 2, price_cents: -5 },
          { ...product, id: 3, stock: 1.5 },
          { ...product, id: 4, title: 7 },
        ],
        categories: [...catalog.categories, 'tea', { id: 6 }],
        sellers: [
          {
            ...catalog.sellers[0],
            methods: ['Card', 5],
            payments: [{ label: 'Card' }, catalog.sellers[0].payments[0]],
          },
          { id: 11 },
        ],
        pages: [{ id: 2, title: 'Terms' }, ...catalog.pages],
        delivery_methods: ['Nova', null],
      }),
    );
    // Only the untouched product, id 1, is left: null is no record, id 2 has a negative price, id
    // 3 a fractional stock and id 4 a number as its title.
    expect(got.products.map((p) => p.id)).toEqual([1]);
    expect(got.categories).toEqual(catalog.categories);
    // Filtering also works inside a kept entry: the first seller loses the method 5 and the
    // payment that has only a label, yet stays. The comparison relies on the fixture holding one
    // seller with one payment.
    expect(got.sellers).toEqual([{ ...catalog.sellers[0], methods: ['Card'] }]);
    expect(got.pages).toEqual(catalog.pages);
    expect(got.delivery_methods).toEqual(['Nova']);
  });

  // Unlike `price_cents`, where -5 costs the whole product, a bad value in one of these fields
  // costs only the field: `old_price_cents` of -1 reads as undefined.
  it('reads a broken decoration of a product as absent and keeps the product', async () => {
    const got = await actions.catalog(
      answer({
        ...catalog,
        products: [
          {
            ...product,
            gallery: 'x.jpg',
            rating: 'high',
            old_price_cents: -1,
            badge: 3,
            specs: { uk: { Вага: { g: 100 } }, en: 'x' },
          },
        ],
      }),
    );
    const [read] = got.products;
    // Inside `specs` the loss is narrower still: `uk` is a map, so only its non-text value goes
    // and an empty map remains, while `en` is a plain text and goes entirely.
    expect(read).toMatchObject({ id: 1, specs: { uk: {} } });
    for (const field of ['gallery', 'rating', 'old_price_cents', 'badge'] as const) expect(read[field]).toBeUndefined();
    expect(read.specs?.en).toBeUndefined();
  });

  it('keeps sound texts of a gallery and of a localized title', async () => {
    const got = await actions.catalog(
      answer({ ...catalog, products: [{ ...product, gallery: ['/a.jpg', null, 4], title: { uk: 5, en: 'Tea' } }] }),
    );
    expect(got.products[0]).toMatchObject({ gallery: ['/a.jpg'], title: { en: 'Tea' } });
    // Needed besides the match above, because `toMatchObject` ignores extra keys and would let a
    // leftover `uk: 5` pass.
    expect(got.products[0].title).not.toHaveProperty('uk');
  });

  it('keeps a buyer whose wish list or address book holds broken entries', async () => {
    const got = await actions.state(
      answer({
        buyer: {
          ...buyer,
          addresses: [{ id: 9, label: 'Broken' }, ...buyer.addresses],
          lists: [{ products: { 1: true } }, { products: [1, null, 'p2', 2.5] }],
        },
      }),
    );
    expect(got.buyer.addresses).toEqual(buyer.addresses);
    // The first list goes because its `products` is an object, not an array. The second stays with
    // its usable ids, which may be whole numbers or texts: 1 and 'p2' remain, null and 2.5 do not.
    expect(got.buyer.lists).toEqual([{ products: [1, 'p2'] }]);
  });

  it('keeps the profile fields the shop adds, which travel back with "profile"', async () => {
    const got = await actions.state(
      answer({ buyer: { ...buyer, profile: { ...buyer.profile, birthday: '1990-01-01' } } }),
    );
    expect(got.buyer.profile.birthday).toBe('1990-01-01');
  });

  it('leaves out order rows and lines that would draw garbage', async () => {
    const [sound] = orders.rows;
    const got = await actions.orders(
      answer({
        ...orders,
        rows: [
          sound,
          { ...sound, id: 'KV-2', total_cents: 'much' },
          { ...sound, id: 'KV-3', tracking: undefined },
          { ...sound, id: 'KV-4', payment: { status: { paid: true }, provider: 'card' } },
          { ...sound, id: 'KV-5', items: [{ title: 'Tea', qty: -1 }, ...sound.items] },
        ],
      }),
    );
    // KV-2 has a text as its total, KV-3 arrives without `tracking` and KV-4 has an object as its
    // payment status, so those rows go. KV-5 stays, because a bad line costs only that line.
    expect(got.rows.map((row) => row.id)).toEqual(['KV-1', 'KV-5']);
    expect(got.rows[1].items).toEqual(sound.items);
  });

  it('leaves out chats, messages, directory entries and support conversations that do not fit', async () => {
    const chats = await actions.chats(answer({ chats: [{ id: 4, name: 'Alpha' }, ...wellFormedAnswers.chats.chats] }));
    expect(chats.chats).toEqual(wellFormedAnswers.chats.chats);
    const messages = await actions.messages(
      answer({ messages: [{ seq: 'x', sender: 'buyer', text: 'a', created_at: '' }] }),
      4,
    );
    expect(messages.messages).toEqual([]);
    const items = await actions.delivery(answer({ items: [{ id: 'r1', label: 'Kyivska' }] }), {
      provider: 'np',
      stage: 'regions',
      q: '',
      region: '',
    });
    expect(items.items).toEqual([]);
    // A null `chat` is accepted as no open conversation, whereas the broken object in the table
    // above rejects the whole answer. The listed conversation goes for its negative `unread`.
    const desk = await actions.support(
      answer({ ...support, chat: null, chats: [{ ...support.chats[0], unread: -1 }] }),
    );
    expect(desk.chats).toEqual([]);
  });
});

describe('cart quantities from the shop or the device', () => {
  // The `__proto__` row is built with `JSON.parse` because that makes an own key of the name; in
  // an object literal it would address the prototype instead.
  it.each<[string, unknown, Record<string, number>]>([
    ['whole numbers stay', { a: 2, b: 9999 }, { a: 2, b: 9999 }],
    ['a quantity sent as a text of digits counts as that number', { a: '2' }, { a: 2 }],
    ['more than a line may hold is cut to the most it may hold', { a: 12000 }, { a: 9999 }],
    [
      'a fraction, zero, a negative or a non-number is left out',
      { a: 2.5, b: 0, c: -1, d: 'two', e: null, f: '1.5', g: true },
      {},
    ],
    [
      'an entry named like an object member stays a plain entry',
      JSON.parse('{"__proto__":3,"constructor":1}'),
      JSON.parse('{"__proto__":3,"constructor":1}'),
    ],
  ])('%s', (_name, stored, expected) => {
    const read = cart(stored);
    expect(read).toEqual(expected);
    // `toEqual` does not compare prototypes, so this separately requires an ordinary object, even
    // after an entry named `__proto__`.
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
  });

  // The cart inside an answer follows the same rules: '2' becomes 2, and 'x' is left out without
  // rejecting the answer.
  it('a reorder answer with a text quantity gives a number', async () => {
    const got = await actions.reorder(answer({ cart: { '1': '2', '2': 'x' }, skipped: [] }), 'KV-1');
    expect(got.cart).toEqual({ '1': 2 });
  });
});
