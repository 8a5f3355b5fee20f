/*
 * Checks the rules shared by the API's actions, such as error answers, methods, languages,
 * cross-origin access and body size, along with the shop's web pages and its fault drills. Most
 * tests send requests to one shared shop, and the expected set of actions comes from the ACTIONS
 * table itself. A drill is armed first and then spent by the next matching request, so each armed
 * fault must be used up before a later test calls the same action. Otherwise that test would
 * receive the fault.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { request } from 'node:http';
import { after, before, describe, it } from 'node:test';
import { ACTIONS } from '../api/index.ts';
import { CUT_RESEND_MS, Drills } from '../drills.ts';
import type { RunningShop } from '../server.ts';
import { arm, call, signIn, testShop } from './helpers.ts';

let shop: RunningShop;
before(async () => {
  shop = await testShop();
});
after(() => shop.close());

describe('framing and errors', () => {
  it('answers a malformed JSON body with 400 and an error text', async () => {
    // The last two are valid JSON but not objects, so parsing alone is not enough: the body must
    // also be an object with named fields.
    for (const rawBody of ['{"action": "login",', '', '[1,2]', '"text"']) {
      const a = await call(shop, 'login', { rawBody });
      assert.equal(a.status, 400, rawBody);
      assert.equal(typeof a.json.error, 'string');
    }
  });

  it('answers an unknown or missing action with 400 and an error text', async () => {
    // The names constructor and __proto__ exist on every ordinary object, so a plain lookup in the
    // action table would find something for them. They have to count as unknown.
    for (const action of ['launch_rockets', '', 'constructor', '__proto__']) {
      const a = await call(shop, action);
      assert.equal(a.status, 400, action);
      assert.ok(a.json.error.length > 0);
    }
    const posted = await call(shop, 'nothing', { body: {} });
    assert.equal(posted.status, 400);
  });

  it('answers 401 to every signed-in action without a valid token', async () => {
    const signedIn = Object.entries(ACTIONS).filter(([, spec]) => spec.signedIn);
    // The fixed count guards the loop that follows. If an action lost its signedIn flag, it would
    // drop out of the list and the loop would still pass.
    assert.equal(signedIn.length, 24);
    for (const [action, spec] of signedIn) {
      for (const token of [undefined, 'made-up-token']) {
        // The POST body is empty, so a 401 also shows that the token is checked before the fields
        // are.
        const a =
          spec.method === 'GET' ? await call(shop, action, { token }) : await call(shop, action, { body: {}, token });
        assert.equal(a.status, 401, `${action} ${token ?? 'without token'}`);
        assert.equal(typeof a.json.error, 'string');
      }
    }
  });

  it('knows all 28 actions and refuses the wrong method', async () => {
    assert.equal(Object.keys(ACTIONS).length, 28);
    // A known action with the wrong method answers 405, unlike an unknown action, which answers
    // 400.
    assert.equal((await call(shop, 'catalog', { body: {} })).status, 405);
    assert.equal((await call(shop, 'order')).status, 405);
  });

  it('writes errors in the language of the request, Ukrainian by default', async () => {
    const cases: [string | undefined, string][] = [
      [undefined, 'Невірний телефон або пароль'],
      ['ru', 'Неверный телефон или пароль'],
      ['en', 'Wrong phone number or password'],
    ];
    for (const [lang, expected] of cases) {
      const a = await call(shop, 'login', {
        body: { phone: '+380501234567', password: 'x', ...(lang ? { lang } : {}) },
      });
      assert.equal(a.json.error, expected);
    }
  });

  it('allows only local web origins, without credentials', async () => {
    const allowed = await fetch(`${shop.url}mobile-api.php?action=catalog`, {
      headers: { Origin: 'http://localhost:8081' },
    });
    assert.equal(allowed.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    // Signed-in calls carry their token in the Authorization header, so browsers need no
    // permission to send cookies.
    assert.equal(allowed.headers.get('access-control-allow-credentials'), null);
    const preflight = await fetch(`${shop.url}mobile-api.php`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:19006', 'Access-Control-Request-Headers': 'authorization,content-type' },
    });
    assert.equal(preflight.status, 204);
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /Content-Type/);
    // The second origin would pass a check that only compares the beginning, and the third differs
    // from an allowed one in its scheme alone.
    for (const origin of ['https://evil.example', 'http://localhost.evil.example', 'https://localhost:8081']) {
      const refused = await fetch(`${shop.url}mobile-api.php?action=catalog`, { headers: { Origin: origin } });
      assert.equal(refused.headers.get('access-control-allow-origin'), null, origin);
    }
  });

  it('lets a web page ask for the catalog by its tag and read the tag of the answer', async () => {
    const origin = { Origin: 'http://localhost:8081' };
    const preflight = await fetch(`${shop.url}mobile-api.php?action=catalog`, {
      method: 'OPTIONS',
      headers: { ...origin, 'Access-Control-Request-Headers': 'if-none-match' },
    });
    // If-None-Match is not among the headers a page may send freely, so the browser asks first and
    // gives up if the answer does not name it.
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /If-None-Match/);
    const first = await fetch(`${shop.url}mobile-api.php?action=catalog`, { headers: origin });
    // Scripts on another origin cannot read ETag unless the answer exposes it, and without the tag
    // the page has nothing to ask with next time.
    assert.match(first.headers.get('access-control-expose-headers') ?? '', /ETag/);
    const tag = first.headers.get('etag') ?? '';
    assert.match(tag, /^".+"$/);
    const again = await fetch(`${shop.url}mobile-api.php?action=catalog`, {
      headers: { ...origin, 'If-None-Match': tag },
    });
    assert.equal(again.status, 304);
    // The 304 needs the origin header as well, because the browser checks it on this answer too
    // before the page may use its copy.
    assert.equal(again.headers.get('access-control-allow-origin'), 'http://localhost:8081');
  });
});

describe('web pages', () => {
  it('serves the account, seller and information pages in the asked language', async () => {
    const buyer = await (await fetch(`${shop.url}buyer.php?lang=en`)).text();
    assert.match(buyer, /<html lang="en">/);
    const seller = await (await fetch(`${shop.url}seller.php?lang=ru`)).text();
    assert.match(seller, /href="tel:\+380441234567"/);
    assert.match(seller, /href="https:\/\//);
    const catalog = (await call(shop, 'catalog')).json;
    for (const page of catalog.pages) {
      // The slug is encoded because it goes into a query string; the list of pages comes from the
      // catalog, so a page added there is tested too.
      const res = await fetch(`${shop.url}?page=${encodeURIComponent(page.slug)}&lang=uk`);
      assert.equal(res.status, 200, page.slug);
      assert.match(await res.text(), new RegExp(page.title.uk));
    }
    assert.equal((await fetch(`${shop.url}?page=${encodeURIComponent('<script>')}&lang=uk`)).status, 404);
    assert.equal(
      (await fetch(`${shop.url}buyer.php`)).headers.get('x-frame-options'),
      null,
      'may be shown inside the app',
    );
  });
});

describe('fault drills', () => {
  // A lost reply leaves the client unsure whether its order exists. The fault strikes after the
  // commit, so the call fails although the order was stored.
  it('cuts the connection after the order was committed, so order_status finds it', async () => {
    const token = await signIn(shop);
    const catalog = (await call(shop, 'catalog')).json;
    const p = catalog.products.find((x: any) => x.seller_id === 4 && x.stock > 0);
    await arm(shop, { action: 'order', fault: 'cut' });
    // The key is chosen before sending, which is why the client can still ask about the order
    // after the reply is lost.
    const key = randomUUID();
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
    await assert.rejects(call(shop, 'order', { body, token }));
    const status = await call(shop, 'order_status', { params: { key }, token });
    assert.equal(status.json.result.orders.length, 1);
  });

  // The test passes its own times to take, so it needs no waiting. The first cut at 1000 opens a
  // window of CUT_RESEND_MS for that action alone. The last millisecond inside it is still cut,
  // and the moment it ends the action is served. The second cut does not extend the window.
  it('also cuts the resend that follows a cut at once, then serves the action again', () => {
    const drills = new Drills();
    drills.arm({ action: 'logout', fault: 'cut' });
    assert.equal(drills.take('logout', 1000)?.fault, 'cut');
    assert.equal(drills.take('logout', 1000 + CUT_RESEND_MS - 1)?.fault, 'cut');
    assert.equal(drills.take('catalog', 1001), undefined);
    assert.equal(drills.take('logout', 1000 + CUT_RESEND_MS), undefined);
  });

  it('spends each fault on one request only', async () => {
    await arm(shop, { action: 'catalog', fault: 'status', status: 503, error: 'Планові роботи' });
    const failed = await call(shop, 'catalog');
    assert.equal(failed.status, 503);
    assert.equal(failed.json.error, 'Планові роботи');
    // The second request is the proof: the fault was used up by the first, so the catalog answers
    // normally again.
    assert.equal((await call(shop, 'catalog')).status, 200);
  });

  it('answers a non-JSON body, a redirect, another API version, or late', async () => {
    await arm(shop, { action: 'catalog', fault: 'nonjson' });
    const html = await call(shop, 'catalog');
    // The helper leaves json undefined when the body cannot be parsed, so the text is what remains
    // to check.
    assert.equal(html.json, undefined);
    assert.match(html.text, /<html>/);
    await arm(shop, { action: 'catalog', fault: 'redirect' });
    const moved = await call(shop, 'catalog');
    assert.equal(moved.status, 302);
    await arm(shop, { action: 'catalog', fault: 'api_version' });
    const v2 = await call(shop, 'catalog');
    // Only the version number is unusual here; the products are still sent, so a client has to
    // look at the version to notice.
    assert.equal(v2.json.api_version, 2);
    assert.ok(v2.json.products.length > 0);
    await arm(shop, { action: 'captcha', fault: 'delay', ms: 300 });
    const started = Date.now();
    assert.equal((await call(shop, 'captcha')).status, 200);
    // The limit is 10 ms below the armed delay, to allow for rounding in timers and the clock.
    assert.ok(Date.now() - started >= 290);
  });

  it('refuses a malformed control request', async () => {
    const res = await fetch(`${shop.url}__drill`, {
      method: 'POST',
      body: JSON.stringify({ action: 'order', fault: 'explode' }),
    });
    assert.equal(res.status, 400);
  });

  // The control request is well formed, so the 404 shows that the endpoint itself is absent and
  // not that the request was rejected.
  it('has no control endpoint without drills', async () => {
    const plain = await testShop({ drills: false });
    try {
      const res = await fetch(`${plain.url}__drill`, {
        method: 'POST',
        body: JSON.stringify({ action: 'order', fault: 'cut' }),
      });
      assert.equal(res.status, 404);
    } finally {
      await plain.close();
    }
  });
});

describe('request limits', () => {
  it('refuses a body over one megabyte', async () => {
    const status = await new Promise<number>((resolve, reject) => {
      const req = request(
        `${shop.url}mobile-api.php`,
        { method: 'POST', headers: { 'Content-Type': 'application/json' } },
        (res) => {
          // The answer's body is not needed, but it has to be drained so that the connection can
          // finish.
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on('error', reject);
      // The phone alone is 1,100,000 bytes, which exceeds a megabyte counted either as 1,000,000
      // or as 1,048,576 bytes.
      req.end(JSON.stringify({ action: 'login', phone: 'x'.repeat(1_100_000) }));
    });
    assert.equal(status, 413);
  });
});
