/*
 * Checks the shop's limits on sign-in attempts, token lifetime, recipient details and payment
 * links. Most tests go through the API of one shared shop with a very short throttle window. Where
 * a different limit is needed, a test starts its own shop and closes it in a finally block. The
 * delay arithmetic is tested on the throttle class directly, with a hand-driven clock. Token tests
 * move created_at back in the database or use a tiny lifetime.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { RunningShop } from '../server.ts';
import { DEFAULT_THROTTLE, SignInThrottle } from '../throttle.ts';
import {
  DEFAULT_PASSWORD,
  DEFAULT_PHONE,
  type Json,
  call,
  inStock,
  orderBody as checkoutBody,
  signIn,
  signedInBuyer,
  sleep,
  testShop,
} from './helpers.ts';

let shop: RunningShop;
before(async () => {
  // The 600 ms window is short enough to wait out. The address limit of 100 is far above the wrong
  // passwords sent here, so only the phone limit of 4 comes into play.
  shop = await testShop({ signInLimits: { perPhone: 4, perAddress: 100, windowMs: 600, delayMs: 5 } });
});
after(() => shop.close());

const login = (phone: string, password: string, lang = 'en') =>
  call(shop, 'login', { body: { phone, password, lang } });

describe('sign-in throttling', () => {
  it('refuses a phone for a while after wrong passwords, even the right one, then lets it in', async () => {
    // Four wrong passwords use up the phone's limit, so the right one that follows meets 429 and
    // not 200.
    for (let i = 0; i < 4; i++) assert.equal((await login(DEFAULT_PHONE, `wrong-${i}`)).status, 401);
    const locked = await login(DEFAULT_PHONE, DEFAULT_PASSWORD);
    assert.equal(locked.status, 429);
    assert.match(locked.json.error, /Too many sign-in attempts/);
    assert.match((await login(DEFAULT_PHONE, DEFAULT_PASSWORD, 'uk')).json.error, /Забагато спроб входу/);
    // Attempts have to be counted under one form of the number, or each spelling would bring a
    // fresh set of tries.
    assert.equal((await login('0501234567', DEFAULT_PASSWORD)).status, 429, 'the same phone written another way');
    // 700 ms outlasts the 600 ms window.
    await sleep(700);
    assert.equal((await login(DEFAULT_PHONE, DEFAULT_PASSWORD)).status, 200);
  });

  it('gives a burst of guesses sent at once no more tries than the limit', async () => {
    // The requests overlap, so an attempt must be counted when it begins. If it counted only once
    // the password had been checked, more than four could slip in. Of 12 guesses, 4 are tried and
    // 8 are turned away.
    const answers = await Promise.all(Array.from({ length: 12 }, (_, i) => login('+380671112233', `guess-${i}`)));
    const statuses = answers.map((a) => a.status);
    assert.equal(statuses.filter((s) => s === 401).length, 4, statuses.join());
    assert.equal(statuses.filter((s) => s === 429).length, 8);
  });

  it('counts wrong passwords per client address across phones', async () => {
    // With 100 tries per phone, the three single failures below can only add up under the address.
    // The minute-long window keeps them from lapsing during the test.
    const strict = await testShop({ signInLimits: { perPhone: 100, perAddress: 3, windowMs: 60_000, delayMs: 1 } });
    try {
      const phones = ['+380501110001', '+380501110002', '+380501110003'];
      for (const phone of phones)
        assert.equal((await call(strict, 'login', { body: { phone, password: 'x' } })).status, 401);
      // A fourth phone with the right password is still refused, as the address has already spent
      // its three tries.
      const a = await call(strict, 'login', { body: { phone: DEFAULT_PHONE, password: DEFAULT_PASSWORD, lang: 'ru' } });
      assert.equal(a.status, 429);
      assert.match(a.json.error, /Слишком много попыток входа/);
    } finally {
      await strict.close();
    }
  });

  it('slows wrong passwords down, doubling the wait, and clears the phone on success', () => {
    // The throttle reads time through the function passed in, so the test moves it by assignment
    // and never sleeps.
    let now = 0;
    const throttle = new SignInThrottle(
      { ...DEFAULT_THROTTLE, perPhone: 10, perAddress: 50, windowMs: 1000, delayMs: 100 },
      () => now,
    );
    const waits: number[] = [];
    for (let i = 0; i < 6; i++) {
      assert.deepEqual(throttle.begin('p', 'a'), { kind: 'go', delayMs: 0 });
      // A wrong password's wait is returned by finish, while begin reports no delay of its own
      // here. The first failure costs nothing, the second 100 ms, then the wait doubles to 800 and
      // stays there on the sixth.
      waits.push(throttle.finish('p', 'a', false));
    }
    assert.deepEqual(waits, [0, 100, 200, 400, 800, 800]);
    assert.equal(throttle.begin('p', 'a').kind, 'go');
    throttle.finish('p', 'a', true);
    // Address b has no failures of its own, so the 0 returned next shows that the phone's count
    // was cleared.
    assert.equal(throttle.begin('p', 'b').kind, 'go');
    assert.equal(throttle.finish('p', 'b', false), 0, 'the phone starts afresh after the right password');
    // The failures were recorded at time 0, so this is exactly one window of 1000 ms later.
    now = 1000;
    assert.deepEqual(
      throttle.begin('q', 'a'),
      { kind: 'go', delayMs: 0 },
      'old wrong passwords are forgotten after the window',
    );
  });
});

describe('sign-in tokens', () => {
  // Changes the newest token row, so it must run right after the sign-in that made the token. Only
  // created_at moves; used_at is left alone, which keeps the idle limit out of these tests.
  const age = (token: string, days: number) => {
    const hash = shop.db.prepare('SELECT token_hash FROM tokens ORDER BY rowid DESC LIMIT 1').get() as {
      token_hash: string;
    };
    shop.db
      .prepare('UPDATE tokens SET created_at = ? WHERE token_hash = ?')
      .run(new Date(Date.now() - days * 86_400_000).toISOString(), hash.token_hash);
    return token;
  };

  it('end 30 days after sign-in', async () => {
    // 29 and 31 days lie on either side of the 30-day limit.
    const young = age(await signIn(shop), 29);
    assert.equal((await call(shop, 'state', { token: young })).status, 200);
    const old = age(await signIn(shop), 31);
    const a = await call(shop, 'state', { token: old });
    assert.equal(a.status, 401);
    assert.match(a.json.error, /session|Сеанс/i);
  });

  it('follow the shop’s own lifetime when set', async () => {
    const brief = await testShop({ tokenTtlMs: 150 });
    try {
      const t = await signIn(brief);
      assert.equal((await call(brief, 'state', { token: t })).status, 200);
      // The request just made does not extend the lifetime: 250 ms after it, the 150 ms are over
      // regardless of use.
      await sleep(250);
      assert.equal((await call(brief, 'state', { token: t })).status, 401);
    } finally {
      await brief.close();
    }
  });

  it('end one at a time at logout', async () => {
    // Both tokens belong to the same buyer, so the test shows that logout ends the token it was
    // sent with and not the buyer's other sessions.
    const [one, two] = [await signIn(shop), await signIn(shop)];
    assert.equal((await call(shop, 'logout', { body: {}, token: one })).status, 200);
    assert.equal((await call(shop, 'state', { token: one })).status, 401);
    assert.equal((await call(shop, 'state', { token: two })).status, 200);
  });
});

describe('orders and their links', () => {
  let token: string;
  let catalog: Json;
  before(async () => {
    ({ token, catalog } = await signedInBuyer(shop));
  });

  // Fields in extra are meant to replace the defaults, which lets each case below change just the
  // one it is about.
  const orderBody = (extra: Record<string, unknown>) =>
    checkoutBody(catalog, { [inStock(catalog, 1, { atLeast: 4 }).id]: 1 }, extra);

  const recipients: [string, Record<string, unknown>, number][] = [
    ['a phone that is no phone', { phone: 'call me' }, 422],
    ['a foreign phone', { phone: '+4915112345678' }, 422],
    ['an e-mail without a domain', { email: 'olena@' }, 422],
    ['an e-mail with spaces', { email: 'olena k@example.com' }, 422],
    ['a local phone and a real e-mail', { phone: '050 123 45 67', email: 'olena@example.com' }, 200],
  ];
  for (const [name, fields, status] of recipients) {
    it(`answers ${status} to ${name} for the recipient`, async () => {
      const a = await call(shop, 'order', { body: orderBody(fields), token });
      // The reply text is the assertion message, so a failure shows what the shop objected to.
      assert.equal(a.status, status, a.text);
    });
  }

  it('keeps the recipient’s phone in the shop’s one form', async () => {
    const a = await call(shop, 'order', { body: orderBody({ phone: '(050) 123-45-67' }), token });
    assert.equal(a.status, 200, a.text);
    // Read from the table, because what matters is the stored form: (050) 123-45-67 becomes
    // +380501234567.
    const row = shop.db.prepare('SELECT phone FROM orders WHERE id = ?').get(a.json.orders[0].id) as { phone: string };
    assert.equal(row.phone, '+380501234567');
  });

  it('lets a payment link lapse after its time', async () => {
    const brief = await testShop({ paymentLinkMs: 200 });
    try {
      const t = await signIn(brief);
      // The body is built from the shared shop's catalog but sent to this one, so both test shops
      // must offer the same product at the same price.
      const placed = await call(brief, 'order', { body: orderBody({}), token: t });
      assert.equal(placed.status, 200, placed.text);
      const pay = await call(brief, 'payment', { body: { id: placed.json.orders[0].id }, token: t });
      const link = new URL(pay.json.path, brief.url);
      // Has to happen within the link's 200 ms, which is why nothing slow stands between asking
      // for the link and opening it.
      assert.equal((await fetch(link)).status, 200);
      await sleep(300);
      assert.equal((await fetch(link)).status, 404);
      // The form is also posted directly, since a page that no longer opens would not by itself
      // stop a payment sent with the old token.
      const late = await fetch(new URL('pay.php', brief.url), {
        method: 'POST',
        body: new URLSearchParams({ t: link.searchParams.get('t')!, outcome: 'pay' }),
      });
      assert.equal(late.status, 404);
      const row = brief.db.prepare('SELECT pay_status FROM orders WHERE id = ?').get(placed.json.orders[0].id) as {
        pay_status: string;
      };
      assert.equal(row.pay_status, 'unpaid');
    } finally {
      await brief.close();
    }
  });

  it('gives payment links half an hour unless told otherwise', async () => {
    const placed = await call(shop, 'order', { body: orderBody({}), token });
    // Inside this test the name is a time in milliseconds and hides the imported hook.
    const before = Date.now();
    await call(shop, 'payment', { body: { id: placed.json.orders[0].id }, token });
    const row = shop.db
      .prepare('SELECT pay_token_expires_at AS at FROM orders WHERE id = ?')
      .get(placed.json.orders[0].id) as { at: number };
    // Half an hour is 1,800,000 ms. The shop sets the expiry slightly after the time noted here,
    // so up to five seconds of difference is allowed.
    assert.ok(Math.abs(row.at - (before + 30 * 60_000)) < 5000, String(row.at - before));
  });
});
