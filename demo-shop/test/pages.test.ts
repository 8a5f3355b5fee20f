/*
 * Checks the pages the shop serves to browsers: their security headers, the payment form and the
 * form that signs a buyer out everywhere. A form is accepted only with a one-time token drawn into
 * its page and, where an Origin header is sent, from the shop's own origin. The tests therefore
 * draw a page first, take its token and then post it. They confirm the effect elsewhere, in the
 * database for payments and through the API for sign-in tokens.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import type { RunningShop } from '../server.ts';
import {
  DEFAULT_PASSWORD,
  DEFAULT_PHONE,
  type Json,
  call,
  drawnForm,
  inStock,
  orderBody,
  signIn,
  testShop,
} from './helpers.ts';

let shop: RunningShop;
let token: string;
before(async () => {
  // This origin must show up both in the frame policy of the pages and in the API's cross-origin
  // answers.
  shop = await testShop({ appOrigins: ['https://app.example'] });
  token = await signIn(shop);
});
after(() => shop.close());

/** A fresh order of the demo buyer with a payment link; answers the order's id and the link's secret. */
async function payLink(): Promise<{ id: string; t: string }> {
  const catalog: Json = (await call(shop, 'catalog')).json;
  const placed = await call(shop, 'order', {
    body: orderBody(catalog, { [inStock(catalog, 1).id]: 1 }),
    token,
  });
  assert.equal(placed.status, 200, placed.text);
  const id = placed.json.orders[0].id as string;
  const pay = await call(shop, 'payment', { body: { id }, token });
  return { id, t: new URL(pay.json.path, shop.url).searchParams.get('t')! };
}

/**
 * Reads the column straight from the database, so a refused form is judged by what was stored and
 * not by what the page says.
 */
const payStatus = (id: string) =>
  (shop.db.prepare('SELECT pay_status FROM orders WHERE id = ?').get(id) as { pay_status: string }).pay_status;

const post = (path: string, fields: Record<string, string>, headers: Record<string, string> = {}) =>
  fetch(new URL(path, shop.url), { method: 'POST', body: new URLSearchParams(fields), headers });

describe('the shop’s pages', () => {
  it('carry a policy that allows their own style only, frames by the shop and the app, no sniffing, no referrer path', async () => {
    const { t } = await payLink();
    // The list includes a page that does not exist, since error pages need the same headers.
    for (const path of ['buyer.php?lang=en', 'seller.php', './?page=about', './', `pay.php?t=${t}`, 'missing.php']) {
      const res = await fetch(new URL(path, shop.url));
      const html = await res.text();
      const csp = res.headers.get('content-security-policy') ?? '';
      assert.match(csp, /default-src 'none'/, path);
      // The closing group requires the app's origin to end there, so a longer host name that
      // merely starts the same would not pass.
      assert.match(
        csp,
        /frame-ancestors 'self' http:\/\/localhost:\* http:\/\/127\.0\.0\.1:\* https:\/\/app\.example(;|$)/,
        path,
      );
      assert.match(csp, /form-action 'self'/, path);
      // With default-src 'none' and no script-src, scripts have no permission to run at all.
      assert.doesNotMatch(csp, /unsafe-inline|script-src/, path);
      const style = /<style>([\s\S]*?)<\/style>/.exec(html)?.[1];
      // The policy allows a style by the hash of its exact text, so even a changed space between
      // the tags needs a new hash. Without it the browser would drop the style.
      if (style !== undefined)
        assert.ok(
          csp.includes(`'sha256-${createHash('sha256').update(style).digest('base64')}'`),
          `${path}: its style is allowed`,
        );
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff', path);
      // Only the origin is sent as referrer. This matters most for the payment page, whose address
      // carries the link's secret.
      assert.equal(res.headers.get('referrer-policy'), 'strict-origin', path);
    }
  });

  it('let the configured app origin read the API too', async () => {
    const res = await fetch(new URL('mobile-api.php?action=catalog', shop.url), {
      headers: { Origin: 'https://app.example' },
    });
    assert.equal(res.headers.get('access-control-allow-origin'), 'https://app.example');
    const foreign = await fetch(new URL('mobile-api.php?action=catalog', shop.url), {
      headers: { Origin: 'https://evil.example' },
    });
    // A foreign origin gets no header at all, which is enough for the browser to keep the answer
    // from that site's script.
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
  });
});

describe('the payment form', () => {
  // Each case gets the link's secret and a form token that was really drawn, then leaves out or
  // spoils one thing. The two Origin cases send a valid form token, so only the origin can be the
  // reason for the refusal. Browsers send the origin "null" from sandboxed frames, for example.
  const refusals: [string, (t: string, form: string) => [Record<string, string>, Record<string, string>]][] = [
    ['without its page token', (t) => [{ t, outcome: 'pay' }, {}]],
    ['with a token never handed out', (t) => [{ t, outcome: 'pay', form: 'made-up' }, {}]],
    ['from another site', (t, form) => [{ t, outcome: 'pay', form }, { Origin: 'https://evil.example' }]],
    ['from a page that hides its origin', (t, form) => [{ t, outcome: 'pay', form }, { Origin: 'null' }]],
  ];
  for (const [name, sent] of refusals) {
    it(`is refused ${name}, and the payment stays open`, async () => {
      const { id, t } = await payLink();
      const [fields, headers] = sent(t, await drawnForm(shop, `pay.php?t=${t}`));
      const res = await post('pay.php?lang=en', fields, headers);
      assert.equal(res.status, 403);
      assert.match(await res.text(), /another site|expired or was already sent/);
      assert.equal(payStatus(id), 'unpaid');
    });
  }

  it('settles from its own page once: its token is spent', async () => {
    const { id, t } = await payLink();
    const form = await drawnForm(shop, `pay.php?t=${t}`);
    const own = new URL(shop.url).origin;
    // A form without an outcome is refused with 400, yet it uses up its token. The answer draws
    // the form again with a new one, which the buyer needs to go on.
    const unsure = await post('pay.php', { t, form }, { Origin: own });
    assert.equal(unsure.status, 400, 'no outcome chosen');
    // The first token is tried again before the new one is used, while the payment is still open,
    // so the refusal is about the token and not about a finished payment.
    assert.equal(
      (await post('pay.php', { t, form, outcome: 'decline' }, { Origin: own })).status,
      403,
      'the token went with the first form',
    );
    const fresh = /name="form" value="([^"]+)"/.exec(await unsure.text())![1]!;
    const done = await post('pay.php', { t, form: fresh, outcome: 'decline' }, { Origin: own });
    assert.match(await done.text(), /data-status="failed"/);
    assert.equal(payStatus(id), 'failed');
  });
});

describe('signing out everywhere on the account page', () => {
  const own = () => ({ Origin: new URL(shop.url).origin });

  it('ends every token of the buyer, after the right password only', async () => {
    const tokens = [await signIn(shop), await signIn(shop)];
    const wrong = await post(
      'buyer.php?lang=en',
      { form: await drawnForm(shop, 'buyer.php'), phone: DEFAULT_PHONE, password: 'nope' },
      own(),
    );
    assert.equal(wrong.status, 401);
    assert.match(await wrong.text(), /Wrong phone number or password/);
    // A wrong password must not end any session, or anyone who knows a phone number could sign its
    // owner out.
    for (const t of tokens) assert.equal((await call(shop, 'state', { token: t })).status, 200);
    const done = await post(
      'buyer.php?lang=en',
      { form: await drawnForm(shop, 'buyer.php'), phone: '050 123 45 67', password: DEFAULT_PASSWORD },
      own(),
    );
    assert.equal(done.status, 200);
    assert.match(await done.text(), /signed out on every device/);
    for (const t of tokens) assert.equal((await call(shop, 'state', { token: t })).status, 401);
    // The token shared by this file ended with the others, so a new one is taken for any later
    // call that needs it.
    token = await signIn(shop);
  });

  it('takes the form of any of many account pages drawn at once', async () => {
    const forms = [];
    for (let i = 0; i < 8; i++) forms.push(await drawnForm(shop, 'buyer.php'));
    // The oldest of eight forms is sent, so drawing further pages must not push out earlier
    // tokens. A lost token would give 403, while 401 shows that the check got as far as the
    // password.
    const first = await post('buyer.php?lang=en', { form: forms[0]!, phone: DEFAULT_PHONE, password: 'nope' }, own());
    assert.equal(first.status, 401, 'the form was taken and the password checked');
  });

  it('is refused from another site or without the page’s own token', async () => {
    const t = await signIn(shop);
    const form = await drawnForm(shop, 'buyer.php');
    // The password is right in both attempts, so only the origin or the missing form token can
    // cause the 403.
    const body = { phone: DEFAULT_PHONE, password: DEFAULT_PASSWORD };
    assert.equal((await post('buyer.php', { ...body, form }, { Origin: 'https://evil.example' })).status, 403);
    assert.equal((await post('buyer.php', body, own())).status, 403);
    assert.equal((await call(shop, 'state', { token: t })).status, 200);
  });
});
