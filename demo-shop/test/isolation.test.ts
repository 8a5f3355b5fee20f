/*
 * Checks that one buyer gets nowhere with another buyer's orders, addresses, chats and support
 * files. A single shop serves the whole suite with two tokens: the demo buyer's and that of a
 * newly registered buyer. The setup hook reads ids from the demo buyer's data, and the refusal
 * tests replay them under the other token. The tests after that compare the demo buyer's data with
 * what the hook read. Order matters at the end, because the last test places a real order for the
 * demo buyer.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import type { RunningShop } from '../server.ts';
import { call, register, signIn, testShop } from './helpers.ts';

let shop: RunningShop;
let demo: string;
let other: string;
/**
 * Read before the attempts run, so it serves both as a source of ids and as the picture to compare
 * with afterwards.
 */
let demoState: any;
let demoChat: any;
let demoSupport: any;
let demoFile: string;

before(async () => {
  shop = await testShop();
  demo = await signIn(shop);
  const reg = await register(shop, '+380991234567');
  other = reg.json.token;
  demoState = (await call(shop, 'state', { token: demo })).json.buyer;
  demoChat = (await call(shop, 'chats', { token: demo })).json.chats[0];
  const overview = (await call(shop, 'support', { token: demo })).json;
  // A seq of 60 or more goes with the request below for messages before 61. If no conversation
  // qualifies, the hook fails on reading its id, before any test could pass for the wrong reason.
  demoSupport = overview.chats.find((c: any) => c.seq >= 60);
  const messages = (await call(shop, 'support', { params: { id: String(demoSupport.id), before: '61' }, token: demo }))
    .json.messages;
  // The file may sit in either list, so both are joined and the first message carrying a file
  // wins.
  demoFile = [
    ...messages,
    ...(await call(shop, 'support', { params: { id: String(demoSupport.id) }, token: demo })).json.messages,
  ].find((m: any) => m.file).file.id;
});
after(() => shop.close());

describe('one buyer cannot reach another buyer’s data', () => {
  const order = 'KV-10001';
  // Each attempt is a function because this array is built while the suite is being declared,
  // before the setup hook has filled demoState, demoChat and the rest. Calling them here would
  // read undefined.
  const attempts: [string, () => Promise<{ status: number }>][] = [
    ['read an order again', () => call(shop, 'reorder', { params: { id: order }, token: other })],
    ['cancel an order', () => call(shop, 'cancel_order', { body: { id: order }, token: other })],
    ['pay an order', () => call(shop, 'payment', { body: { id: order }, token: other })],
    [
      'edit an address',
      () => call(shop, 'address_save', { body: { ...demoState.addresses[0], label: 'Моя' }, token: other }),
    ],
    [
      'delete an address',
      () => call(shop, 'address_delete', { body: { id: demoState.addresses[0].id }, token: other }),
    ],
    ['read a seller chat', () => call(shop, 'messages', { params: { id: String(demoChat.id) }, token: other })],
    [
      'write to a seller chat',
      () =>
        call(shop, 'chat_send', { body: { id: demoChat.id, text: 'привіт', request_key: randomUUID() }, token: other }),
    ],
    [
      'mark a seller chat read',
      () => call(shop, 'chat_read', { body: { id: demoChat.id, incoming: 999 }, token: other }),
    ],
    [
      'open a support conversation',
      () => call(shop, 'support', { params: { id: String(demoSupport.id) }, token: other }),
    ],
    [
      'write to a support conversation',
      () =>
        call(shop, 'support_send', {
          body: { id: demoSupport.id, text: 'привіт', request_key: randomUUID() },
          token: other,
        }),
    ],
    [
      'mark a support conversation read',
      () => call(shop, 'support_read', { body: { id: demoSupport.id, incoming: 999 }, token: other }),
    ],
    ['fetch a support file', () => call(shop, 'support_file', { body: { id: demoFile }, token: other })],
  ];
  for (const [name, attempt] of attempts) {
    it(`refuses to ${name} with 404`, async () => {
      // Exactly 404 is wanted: a 401 would mean the token was not accepted, and the attempt would
      // then say nothing about ownership.
      assert.equal((await attempt()).status, 404);
    });
  }

  it('shows the other buyer none of it in their own lists', async () => {
    assert.equal((await call(shop, 'orders', { params: { page: '1', search: '' }, token: other })).json.total, 0);
    // Searching by the known order id must come back as empty as the plain list does; a search
    // that forgot the buyer would show up here.
    assert.equal(
      (await call(shop, 'orders', { params: { page: '1', search: order }, token: other })).json.rows.length,
      0,
    );
    assert.deepEqual((await call(shop, 'chats', { token: other })).json.chats, []);
    assert.deepEqual((await call(shop, 'support', { token: other })).json.chats, []);
    assert.deepEqual((await call(shop, 'state', { token: other })).json.buyer.addresses, []);
  });

  // Covers attempts that could have written something despite answering 404: the changed label and
  // the deletion, the cancelled order, and the chat marked read with incoming 999.
  it('keeps the demo buyer’s data unchanged after the attempts', async () => {
    const state = (await call(shop, 'state', { token: demo })).json.buyer;
    assert.deepEqual(state.addresses, demoState.addresses);
    const row = (await call(shop, 'orders', { params: { page: '1', search: order }, token: demo })).json.rows[0];
    assert.equal(row.status, 'new');
    const chat = (await call(shop, 'chats', { token: demo })).json.chats.find((c: any) => c.id === demoChat.id);
    assert.equal(chat.unread, demoChat.unread);
  });

  it('keeps order keys apart: another buyer learns nothing about a key the demo buyer used', async () => {
    const catalog = (await call(shop, 'catalog')).json;
    // The seller must be 4, since seller_payments below is keyed by that number.
    const p = catalog.products.find((x: any) => x.seller_id === 4 && x.stock > 0);
    const key = randomUUID();
    // The cart holds one unit of one product, so expected_total is simply that product's price in
    // cents.
    const body = {
      recipient: 'О',
      phone: '+380501234567',
      email: '',
      region: '',
      city: 'Київ',
      address: 'вул. Хрещатик, 1',
      comment: '',
      delivery: 'Кур’єр по місту',
      cart: { [p.id]: 1 },
      request_key: key,
      expected_total: p.price_cents,
      payment: 'Накладений платіж',
      seller_payments: { 4: 'Накладений платіж' },
    };
    // The order has to succeed first, or the null that the other buyer gets next would prove
    // nothing.
    assert.equal((await call(shop, 'order', { body, token: demo })).status, 200);
    assert.equal((await call(shop, 'order_status', { params: { key }, token: other })).json.result, null);
    // The same key under its owner's token does find a result, so the null above comes from who is
    // asking and not from an unknown key.
    assert.notEqual((await call(shop, 'order_status', { params: { key }, token: demo })).json.result, null);
  });
});
