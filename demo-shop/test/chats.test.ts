/*
 * Drives the seller chat and support desk actions over HTTP against one in-memory shop, started
 * and signed in once before the tests and closed after them. Both suites share that shop and its
 * token, so what one test writes is still there for the next. The timed tests rely on the 150 ms
 * reply delays that testShop sets: they read once before the reply is due and once after. Two
 * support tests start shops of their own, because the desk mode is chosen when a shop starts.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import type { RunningShop } from '../server.ts';
import { call, signIn, sleep, testShop } from './helpers.ts';

let shop: RunningShop;
let token: string;
before(async () => {
  shop = await testShop();
  token = await signIn(shop);
});
after(() => shop.close());

describe('seller chats', () => {
  it('lists chats with unread counts and marks them read', async () => {
    const { json } = await call(shop, 'chats', { token });
    // Relies on the seeded data and on running before anything else in this file marks the chat as
    // read.
    const chat = json.chats.find((c: any) => c.unread > 0);
    assert.ok(chat, 'a seeded chat with unread messages');
    assert.ok(chat.incoming > 0 && chat.name && chat.subject);
    // The read mark carries the incoming count the client last saw, not just the chat id.
    assert.equal(
      (await call(shop, 'chat_read', { body: { id: chat.id, incoming: chat.incoming }, token })).status,
      200,
    );
    const again = (await call(shop, 'chats', { token })).json.chats.find((c: any) => c.id === chat.id);
    assert.equal(again.unread, 0);
  });

  it('pages messages by 100, oldest first within a page', async () => {
    // The full first page and the shorter second one below mean this chat must hold between 101
    // and 199 messages.
    const chat = (await call(shop, 'chats', { token })).json.chats.find((c: any) => c.incoming >= 100);
    const newest = await call(shop, 'messages', { params: { id: String(chat.id) }, token });
    assert.equal(newest.json.messages.length, 100);
    const seqs = newest.json.messages.map((m: any) => m.seq);
    // Sorts a copy, because sort works in place and would otherwise make the comparison true by
    // itself. The comparator keeps the order numeric: as text, 100 would come before 99.
    assert.deepEqual(
      seqs,
      [...seqs].sort((a, b) => a - b),
    );
    // The first seq of a page is its oldest, so it serves as the cursor for the page before it.
    // The cursor is exclusive: a message with exactly that seq must not come again.
    const older = await call(shop, 'messages', { params: { id: String(chat.id), before: String(seqs[0]) }, token });
    assert.ok(older.json.messages.length > 0 && older.json.messages.length < 100);
    assert.ok(older.json.messages.every((m: any) => m.seq < seqs[0]));
  });

  it('starts a chat once per product, sends idempotently and gets the seller’s answer a little later', async () => {
    const catalog = (await call(shop, 'catalog')).json;
    const p = catalog.products.find((x: any) => x.seller_id === 5);
    const started = await call(shop, 'chat_start', { body: { seller: 5, product: p.id }, token });
    assert.equal(started.status, 200);
    // Asking again for the same seller and product must return the same answer, chat id included,
    // rather than open a second chat.
    assert.deepEqual(
      (await call(shop, 'chat_start', { body: { seller: 5, product: p.id }, token })).json,
      started.json,
    );
    // One body, and so one request_key, is shared by all the sends below; that key is what makes
    // them repeats of a single message.
    const body = { id: started.json.id, text: 'Чи є доставка в Умань?', request_key: randomUUID() };
    // The three copies go out together, so the key must hold for overlapping requests and not only
    // for later retries. Each copy is answered 200, yet one message is stored.
    const sends = await Promise.all([1, 2, 3].map(() => call(shop, 'chat_send', { body, token })));
    for (const s of sends) assert.equal(s.status, 200);
    // A key stays bound to the content it first came with: the same key with another text is
    // refused, not answered with the old result.
    assert.equal((await call(shop, 'chat_send', { body: { ...body, text: 'інше' }, token })).status, 422);
    // This read has to arrive within the 150 ms before the seller's answer, so slow steps must not
    // be put between the sends and this line.
    let list = (await call(shop, 'messages', { params: { id: String(started.json.id) }, token })).json.messages;
    assert.deepEqual(
      list.map((m: any) => m.sender),
      ['buyer'],
    );
    // Leaves 100 ms to spare over the 150 ms reply delay.
    await sleep(250);
    list = (await call(shop, 'messages', { params: { id: String(started.json.id) }, token })).json.messages;
    assert.deepEqual(
      list.map((m: any) => m.sender),
      ['buyer', 'seller'],
    );
    // The buyer's message took seq 1 and the answer seq 2, so neither the repeated sends nor the
    // refused one used up a number.
    assert.equal(list[1].seq, 2);
  });

  it('refuses a chat with a seller who takes no messages', async () => {
    const catalog = (await call(shop, 'catalog')).json;
    const seller = catalog.sellers.find((s: any) => !s.chat);
    // Takes a product of that same seller, so the pairing is valid and the refusal comes from the
    // seller taking no messages.
    const p = catalog.products.find((x: any) => x.seller_id === seller.id);
    assert.equal((await call(shop, 'chat_start', { body: { seller: seller.id, product: p.id }, token })).status, 422);
  });
});

describe('support desk', () => {
  it('gives an overview with settings and conversations in every state', async () => {
    const a = await call(shop, 'support', { token });
    assert.equal(a.status, 200);
    assert.equal(a.json.online, true);
    assert.equal(a.json.settings.enabled, true);
    assert.ok(a.json.settings.phone && a.json.settings.email && a.json.settings.hours.uk);
    // Comparing sets ignores how many chats share a state, but each of the three must occur and no
    // fourth may. Later tests add conversations to this shop, so exact counts would be brittle.
    assert.deepEqual(new Set(a.json.chats.map((c: any) => c.state)), new Set(['open', 'waiting', 'resolved']));
    // Without an id the answer is the overview alone: no messages and a null chat.
    assert.deepEqual(a.json.messages, []);
    assert.equal(a.json.chat, null);
  });

  it('pages conversation messages by 60 and serves attachments through a short-lived link', async () => {
    const chats = (await call(shop, 'support', { token })).json.chats;
    const long = chats.find((c: any) => c.seq >= 60);
    const newest = await call(shop, 'support', { params: { id: String(long.id) }, token });
    assert.equal(newest.json.chat.id, long.id);
    assert.equal(newest.json.messages.length, 60);
    // Positions count from 1 without gaps, so the number of older messages follows from the first
    // one shown. With 75 messages the newest page holds 16 to 75, first is 16, and the older page
    // must hold 15.
    const first = newest.json.messages[0].position;
    const older = await call(shop, 'support', { params: { id: String(long.id), before: String(first) }, token });
    assert.equal(older.json.messages.length, first - 1);
    // The attachment may lie on either page, so both are searched.
    const withFile = [...older.json.messages, ...newest.json.messages].find((m: any) => m.file);
    assert.ok(withFile.file.bytes > 0 && withFile.file.name);
    const link = await call(shop, 'support_file', { body: { id: withFile.file.id }, token });
    assert.equal(link.status, 200);
    // Fetched with no Authorization header: the path handed out by support_file is enough by
    // itself to open the file.
    const file = await fetch(new URL(link.json.path, shop.url));
    assert.equal(file.status, 200);
    // The size announced in the message must match the bytes actually served.
    assert.equal((await file.arrayBuffer()).byteLength, withFile.file.bytes);
    assert.equal(
      (await call(shop, 'support_read', { body: { id: long.id, incoming: long.incoming }, token })).status,
      200,
    );
    const read = (await call(shop, 'support', { token })).json.chats.find((c: any) => c.id === long.id);
    assert.equal(read.unread, 0);
  });

  it('starts a conversation once per key, shows typing, then the operator’s reply', async () => {
    const body = {
      topic: 'delivery',
      subject: 'Де посилка?',
      order_ref: 'KV-10004',
      text: 'Добрий день!',
      consent: true,
      request_key: randomUUID(),
    };
    // Two identical starts in flight at once must end as one conversation, with both callers given
    // the same id.
    const [one, two] = await Promise.all([
      call(shop, 'support_start', { body, token }),
      call(shop, 'support_start', { body, token }),
    ]);
    assert.equal(one.status, 200, one.text);
    assert.deepEqual(two.json, one.json);
    const id = String(one.json.id);
    const right = await call(shop, 'support', { params: { id }, token });
    // Typing shows while the operator's reply is pending, so this read too must fall inside the
    // 150 ms delay.
    assert.equal(right.json.chat.typing, true);
    assert.equal(right.json.chat.state, 'open');
    await sleep(250);
    const later = await call(shop, 'support', { params: { id }, token });
    assert.equal(later.json.chat.typing, false);
    assert.deepEqual(
      later.json.messages.map((m: any) => m.sender),
      ['customer', 'operator'],
    );
    const send = { id: one.json.id, text: 'Дякую', request_key: randomUUID() };
    assert.equal((await call(shop, 'support_send', { body: send, token })).status, 200);
    assert.equal((await call(shop, 'support_send', { body: send, token })).status, 200);
    assert.equal((await call(shop, 'support_send', { body: { ...send, text: 'Інше' }, token })).status, 422);
    // Customer, operator and one new message make 3; neither the repeat nor the refused text adds
    // a row.
    assert.equal((await call(shop, 'support', { params: { id }, token })).json.messages.length, 3);
  });

  it('refuses a sixth conversation that is not resolved', async () => {
    // Counts what is already unresolved, since the seed and the tests before this one both
    // contribute. The loop then tops it up to five: with 3 open it runs for n = 3 and n = 4.
    const open = (await call(shop, 'support', { token })).json.chats.filter((c: any) => c.state !== 'resolved').length;
    for (let n = open; n < 5; n++) {
      const a = await call(shop, 'support_start', {
        body: {
          topic: 'other',
          subject: `Тема ${n}`,
          order_ref: '',
          text: 'Текст',
          consent: true,
          request_key: randomUUID(),
        },
        token,
      });
      assert.equal(a.status, 200, a.text);
    }
    // Has the same shape as the accepted bodies above and a fresh key, so the count of open
    // conversations is the reason left for a refusal.
    const sixth = await call(shop, 'support_start', {
      body: {
        topic: 'other',
        subject: 'Ще одна',
        order_ref: '',
        text: 'Текст',
        consent: true,
        request_key: randomUUID(),
      },
      token,
    });
    assert.equal(sixth.status, 422);
  });

  it('answers every support action with 404 on a shop without in-app support', async () => {
    const bare = await testShop({ support: 'off' });
    try {
      const t = await signIn(bare);
      // An undefined body makes call send a GET, which is how the overview is read; the other
      // actions go as POST. Ids such as 1 or x need not exist, because 404 is expected before they
      // matter.
      const calls: [string, Record<string, unknown> | undefined][] = [
        ['support', undefined],
        [
          'support_start',
          { topic: 'other', subject: 'Тема', order_ref: '', text: 'x', consent: true, request_key: randomUUID() },
        ],
        ['support_send', { id: 1, text: 'x', request_key: randomUUID() }],
        ['support_read', { id: 1, incoming: 1 }],
        ['support_file', { id: 'x' }],
      ];
      for (const [action, body] of calls)
        assert.equal((await call(bare, action, { body, token: t })).status, 404, action);
    } finally {
      // Closes even when an assertion fails, so no listening server outlives the test.
      await bare.close();
    }
  });

  it('takes no new messages while the desk is paused', async () => {
    const paused = await testShop({ support: 'paused' });
    try {
      const t = await signIn(paused);
      // A paused desk can still be read; just the enabled setting tells the client about the
      // pause.
      const overview = await call(paused, 'support', { token: t });
      assert.equal(overview.json.settings.enabled, false);
      const a = await call(paused, 'support_start', {
        body: { topic: 'other', subject: 'Тема', order_ref: '', text: 'x', consent: true, request_key: randomUUID() },
        token: t,
      });
      assert.equal(a.status, 422);
    } finally {
      await paused.close();
    }
  });
});
