/*
 * Sends the shop input that a well-behaved app would not, and checks both the refusal and that
 * nothing was changed by it. Most tests share one in-memory shop, its token and the catalog read
 * at the start, and look into the shop's database directly to compare stock or row counts. Each
 * refusal is set up so that one thing is wrong with an otherwise acceptable request. Tests that
 * need another mode, host or a restart start their own shops and close them.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { hostname, networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import { request } from 'node:http';
import { after, before, describe, it } from 'node:test';
import type { RunningShop } from '../server.ts';
import { call, drawnForm, rawRequest, settle, signIn, testShop } from './helpers.ts';

let shop: RunningShop;
let token: string;
let catalog: any;

before(async () => {
  shop = await testShop();
  token = await signIn(shop);
  catalog = (await call(shop, 'catalog')).json;
});
after(() => shop.close());

/**
 * Reads the table itself, because the shared catalog was fetched once and does not follow later
 * changes.
 */
const stock = (id: number) =>
  (shop.db.prepare('SELECT stock FROM products WHERE id = ?').get(id) as { stock: number }).stock;
/**
 * SQL cannot bind a table name as a parameter, so it is put into the text; callers pass fixed
 * names.
 */
const count = (table: string) => (shop.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

/**
 * Takes the total from the caller instead of working it out, so a test can pair an odd cart with a
 * matching sum. The defaults suit a cart of seller 4; for another seller, extra must replace
 * payment and seller_payments.
 */
function orderBody(
  cart: Record<string, number>,
  total: number,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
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
    payment: 'Накладений платіж',
    seller_payments: { 4: 'Накладений платіж' },
    ...extra,
  };
}

/**
 * Tests pass different skip values to work on different products, so stock set by one does not
 * disturb another.
 */
function productOf(sellerId: number, skip: number): any {
  return catalog.products.filter((p: any) => p.seller_id === sellerId)[skip];
}

describe('one product, one cart line', () => {
  // For id 30 the first cart is 30, 030 and 0030 with 3 pieces each: three keys that read as the
  // same number.
  const aliases: [string, (id: number) => Record<string, number>][] = [
    ['leading zeros', (id) => ({ [id]: 3, [`0${id}`]: 3, [`00${id}`]: 3 })],
    ['a lone zero-padded id', (id) => ({ [`0${id}`]: 1 })],
  ];
  for (const [name, cartOf] of aliases) {
    it(`refuses a cart with ${name} and keeps the stock`, async () => {
      const p = productOf(4, 0);
      // Three pieces cover each line alone but not the nine together, so lines checked separately
      // would each seem to fit.
      shop.db.prepare('UPDATE products SET stock = 3 WHERE id = ?').run(p.id);
      const cart = cartOf(p.id);
      const qty = Object.values(cart).reduce((a, b) => a + b, 0);
      // The expected total counts every line, 9 pieces in the first case, so a wrong sum is not
      // the reason for the refusal. In the second case one piece is well within stock, which
      // leaves the spelling of the id.
      const a = await call(shop, 'order', { body: orderBody(cart, p.price_cents * qty), token });
      assert.equal(a.status, 422, a.text);
      assert.equal(stock(p.id), 3);
    });
  }

  it('sells the last pieces once when two buyers want them at the same moment', async () => {
    const p = productOf(4, 1);
    shop.db.prepare('UPDATE products SET stock = 3 WHERE id = ?').run(p.id);
    // orderBody runs once per call, so the two orders have different request keys and compete as
    // separate purchases.
    const answers = await Promise.all(
      [1, 2].map(() => call(shop, 'order', { body: orderBody({ [p.id]: 3 }, p.price_cents * 3), token })),
    );
    // Either request may win, so the statuses are sorted before comparing.
    assert.deepEqual(answers.map((a) => a.status).sort(), [200, 422]);
    assert.equal(stock(p.id), 0);
  });

  it('never lets the stock be taken below zero, whatever writes it', () => {
    const p = productOf(4, 2);
    shop.db.prepare('UPDATE products SET stock = 1 WHERE id = ?').run(p.id);
    // Bypasses the order code: 1 - 2 would be -1, and the database itself must refuse the write
    // with an error that mentions stock.
    assert.throws(() => shop.db.prepare('UPDATE products SET stock = stock - 2 WHERE id = ?').run(p.id), /stock/);
    assert.equal(stock(p.id), 1);
  });
});

describe('bodies nested beyond reason', () => {
  // deep(2) gives "[[]]": valid JSON, however many levels are asked for.
  const deep = (levels: number) => `${'['.repeat(levels)}${']'.repeat(levels)}`;
  // The bodies are functions because this list is built while tests are being registered, before
  // the before hook has filled the catalog.
  const bodies: [string, () => Record<string, unknown>][] = [
    ['order', () => orderBody({ [productOf(4, 3).id]: 1 }, productOf(4, 3).price_cents)],
    ['chat_send', () => ({ id: 1, text: 'Привіт', request_key: randomUUID() })],
    [
      'support_start',
      () => ({
        topic: 'other',
        subject: 'Тема',
        order_ref: '',
        text: 'Текст',
        consent: true,
        request_key: randomUUID(),
      }),
    ],
    ['support_send', () => ({ id: 1, text: 'Текст', request_key: randomUUID() })],
  ];
  for (const [action, body] of bodies) {
    it(`answers ${action} 400 with an error and does nothing`, async () => {
      // request_keys is counted too: a refused body must not use up its key, or a corrected retry
      // with that key would be affected.
      const before = [count('orders'), count('chat_messages'), count('support_messages'), count('request_keys')];
      const json = JSON.stringify({ ...body(), action });
      // Cuts the closing brace off a valid request and appends one more member, so {"id":1}
      // becomes {"id":1,"extra":[[...]]}. The nesting is then the one thing out of the ordinary.
      const rawBody = `${json.slice(0, -1)},"extra":${deep(3200)}}`;
      const a = await call(shop, action, { rawBody, token });
      assert.equal(a.status, 400, a.text);
      assert.match(a.json.error, /\S/);
      assert.deepEqual(
        [count('orders'), count('chat_messages'), count('support_messages'), count('request_keys')],
        before,
      );
    });
  }

  it('reads a wide body as calmly as a deep one', async () => {
    // Just over 400,000 zeros on one level, about 800 KB. The test accepts a refusal as well as a
    // success, as long as it is not a server error.
    const rawBody = `{"action":"chat_send","id":1,"text":"x","request_key":"${randomUUID()}","extra":[${'0,'.repeat(400_000)}0]}`;
    const a = await call(shop, 'chat_send', { rawBody, token });
    assert.ok(a.status < 500, a.text);
  });

  it('still takes brackets inside texts, which are not nesting', async () => {
    // A nesting check that merely counted brackets would reject this text, though the JSON is one
    // level deep.
    const a = await call(shop, 'chat_send', {
      body: { id: 1, text: '['.repeat(500), request_key: randomUUID() },
      token,
    });
    assert.equal(a.status, 200, a.text);
  });
});

describe('texts with half a character', () => {
  // These are JSON fragments with their own quotes. The doubled backslash keeps the escape as text
  // in the body, so the lone surrogate comes into being when the shop parses it.
  const broken: [string, string][] = [
    ['a high surrogate alone', '"Привіт \\ud83d"'],
    ['a low surrogate alone', '"\\ude00 там"'],
    ['two high ones', '"\\ud83d\\ud83d"'],
  ];
  for (const [name, textJson] of broken) {
    it(`refuses ${name} with 400 and stores nothing`, async () => {
      const before = count('chat_messages');
      const rawBody = `{"id":1,"text":${textJson},"request_key":"${randomUUID()}","action":"chat_send"}`;
      const a = await call(shop, 'chat_send', { rawBody, token });
      assert.equal(a.status, 400, a.text);
      assert.equal(count('chat_messages'), before);
    });
  }

  it('refuses one in a member name, and takes a whole pair', async () => {
    // With rawBody, call sends the text untouched, so the action the shop sees is the one inside
    // it and not the 'profile' argument.
    const key = `{"\\udc00":1,"action":"state"}`;
    assert.equal((await call(shop, 'profile', { rawBody: key, token })).status, 400);
    // The emoji is a high and a low surrogate together, which must not be mistaken for two halves.
    const pair = await call(shop, 'chat_send', { body: { id: 1, text: 'Дякую 😀', request_key: randomUUID() }, token });
    assert.equal(pair.status, 200, pair.text);
  });
});

describe('a filed support request under a paused desk', () => {
  it('answers the first result to a repeat after a restart into pause', async () => {
    // On disk, because the filed requests have to outlive the first shop and be found by the
    // second.
    const dataDir = mkdtempSync(join(tmpdir(), 'shop-replay-'));
    try {
      const open = await testShop({ memory: false, dataDir });
      const t = await signIn(open);
      // Kept in a variable so that the repeat after the restart carries the same request_key and
      // content.
      const start = {
        topic: 'other',
        subject: 'Доставка',
        order_ref: '',
        text: 'Де посилка?',
        consent: true,
        request_key: randomUUID(),
      };
      const started = await call(open, 'support_start', { body: start, token: t });
      assert.equal(started.status, 200, started.text);
      const send = { id: started.json.id, text: 'Ще питання', request_key: randomUUID() };
      const sent = await call(open, 'support_send', { body: send, token: t });
      assert.equal(sent.status, 200, sent.text);
      // The first shop must let go of the data folder before the second one opens it.
      await open.close();

      const paused = await testShop({ memory: false, dataDir, support: 'paused' });
      try {
        const again = await call(paused, 'support_start', { body: start, token: t });
        // A request already filed gets its stored answer even while paused, so the key has to be
        // looked up before the pause is enforced. Checked the other way round, a client retrying
        // after a lost answer would be told its message was refused.
        assert.equal(again.status, 200, again.text);
        assert.deepEqual(again.json, started.json);
        const resent = await call(paused, 'support_send', { body: send, token: t });
        assert.equal(resent.status, 200, resent.text);
        assert.deepEqual(resent.json, sent.json);
        // Same conversation and text under a new key: now it counts as a new message, and the
        // pause applies.
        const fresh = await call(paused, 'support_send', { body: { ...send, request_key: randomUUID() }, token: t });
        assert.equal(fresh.status, 422, 'a new message is still refused');
      } finally {
        await paused.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('the payment page', () => {
  // Places a one-piece order with seller 1 and returns its id with the t parameter of its payment
  // link. Each call makes a new order, so a test that settles one payment leaves the others alone.
  async function payLink(): Promise<{ id: string; t: string }> {
    const p = catalog.products.find((x: any) => x.seller_id === 1 && x.stock > 2);
    const method = catalog.sellers.find((s: any) => s.id === 1).methods[0];
    const body = orderBody({ [p.id]: 1 }, p.price_cents, { seller_payments: { 1: method }, payment: method });
    const placed = await call(shop, 'order', { body, token });
    assert.equal(placed.status, 200, placed.text);
    const id = placed.json.orders[0].id;
    const pay = await call(shop, 'payment', { body: { id }, token });
    return { id, t: new URL(pay.json.path, shop.url).searchParams.get('t')! };
  }
  const payStatus = async (id: string) =>
    (await call(shop, 'orders', { params: { page: '1', search: id }, token })).json.rows[0].payment.status;

  const forms: [string, (t: string) => Record<string, string>][] = [
    ['an empty form', () => ({})],
    ['the link alone', (t) => ({ t })],
    ['an unknown outcome', (t) => ({ t, outcome: 'maybe' })],
  ];
  for (const [name, form] of forms) {
    it(`answers ${name} with 400 and leaves the payment open`, async () => {
      const { id, t } = await payLink();
      // Draws the page first to get a genuine form token, so the 400 is due to the missing or
      // unknown outcome and not to the token.
      const drawn = await drawnForm(shop, `pay.php?t=${t}`);
      // The link's t stays in the address throughout, even where the posted fields leave it out.
      const res = await fetch(new URL(`pay.php?t=${t}`, shop.url), {
        method: 'POST',
        body: new URLSearchParams({ ...form(t), form: drawn }),
      });
      assert.equal(res.status, 400);
      assert.equal(await payStatus(id), 'unpaid');
      // A refused form must not spend the link, so the buyer can still pay with it.
      assert.equal((await fetch(new URL(`pay.php?t=${t}`, shop.url))).status, 200, 'the link still works');
    });
  }

  it('declines only when asked to', async () => {
    const { id, t } = await payLink();
    // The counterpart to the cases above: an explicit decline does change the payment, both on the
    // page and in the order list.
    const res = await settle(shop, t, { outcome: 'decline' });
    assert.match(await res.text(), /data-status="failed"/);
    assert.equal(await payStatus(id), 'failed');
  });
});

describe('request lines', () => {
  it('answers a target that is no path with 400 and keeps serving', async () => {
    const { port } = new URL(shop.url);
    // None of these parses as a URL against a base: the first has no host, the second a port above
    // 65535, the third an unclosed bracket.
    for (const path of ['//', '//x:99999/mobile-api.php', '//[::1']) {
      const status = await new Promise<number>((resolve, reject) => {
        // Uses request with a separate path, because rawRequest builds a URL from its path and
        // would throw before anything was sent.
        const req = request({ host: '127.0.0.1', port, path, headers: { Host: `127.0.0.1:${port}` } }, (res) => {
          // Drains the body, which is not needed, so that the connection can finish.
          res.resume();
          resolve(res.statusCode ?? 0);
        });
        req.on('error', reject);
        req.end();
      });
      assert.equal(status, 400, path);
    }
    // One bad request line must not take the process down for those that follow.
    assert.equal((await call(shop, 'captcha')).status, 200);
  });
});

describe('requests from foreign pages', () => {
  // The body is a complete login, so with the right type it succeeds and otherwise just the
  // content type can be at fault. For undefined the header is left out altogether.
  const post = (contentType: string | undefined) =>
    rawRequest(shop, 'mobile-api.php', {
      method: 'POST',
      headers: contentType ? { 'Content-Type': contentType } : {},
      body: JSON.stringify({ phone: '+380501234567', password: 'kavora-demo-pass', action: 'login' }),
    });

  it('takes POST bodies only as application/json', async () => {
    // The three named types are the ones a browser lets a page send to another origin without
    // asking first. Requiring application/json makes the browser send a preflight request before
    // such a call.
    for (const type of [
      'text/plain',
      'application/x-www-form-urlencoded',
      'multipart/form-data; boundary=x',
      undefined,
    ]) {
      const a = await post(type);
      assert.equal(a.status, 415, String(type));
      assert.match(JSON.parse(a.body.toString()).error, /JSON/);
    }
    // Parameters after the type are allowed, so the header cannot be compared as a whole string.
    assert.equal((await post('application/json; charset=utf-8')).status, 200);
  });

  it('answers only requests that name the shop as Host', async () => {
    const port = new URL(shop.url).port;
    // IP addresses pass even with a port other than the shop's own, while names must be known:
    // localhost passes, but a name that merely begins with it does not. The machine's own name is
    // refused here because this shop was not told to listen everywhere.
    const cases: [string, number][] = [
      [`127.0.0.1:${port}`, 200],
      [`localhost:${port}`, 200],
      [`[::1]:${port}`, 200],
      ['192.168.1.20:8787', 200],
      ['10.0.2.2:8787', 200],
      [`evil.example:${port}`, 421],
      ['localhost.evil.example', 421],
      [`${hostname()}:${port}`, 421],
    ];
    for (const [host, status] of cases) {
      // Sent through rawRequest, as fetch does not let the caller choose the Host header.
      const a = await rawRequest(shop, 'mobile-api.php?action=captcha', { headers: { Host: host } });
      assert.equal(a.status, status, host);
    }
    const page = await rawRequest(shop, 'buyer.php', { headers: { Host: 'rebound.example' } });
    assert.equal(page.status, 421, 'pages too');
  });

  it('adds the names given as public hosts, and the machine’s own name when listening everywhere', async () => {
    const everywhere = await testShop({ host: '0.0.0.0', publicHosts: ['shop.example.com'] });
    try {
      // The machine's LAN addresses, as a phone on the same Wi-Fi reaches the shop.
      const lan = Object.values(networkInterfaces())
        .flatMap((list) => list ?? [])
        .filter((n) => n.family === 'IPv4')
        .map((n) => `${n.address}:8787`);
      // Names match regardless of case and of a trailing dot, and the port is not compared: 1 and
      // 8787 both pass though the shop listens on a port the system picked.
      for (const host of ['shop.example.com', `${hostname()}:1`, 'SHOP.example.com.', ...lan]) {
        assert.equal(
          (await rawRequest(everywhere, 'mobile-api.php?action=captcha', { headers: { Host: host } })).status,
          200,
          host,
        );
      }
      // Listening everywhere widens the list of names but does not switch the check off.
      assert.equal(
        (await rawRequest(everywhere, 'mobile-api.php?action=captcha', { headers: { Host: 'other.example.com' } }))
          .status,
        421,
      );
    } finally {
      await everywhere.close();
    }
  });
});
