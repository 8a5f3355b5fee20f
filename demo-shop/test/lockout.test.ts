/*
 * Checks how failed sign-ins are counted and held back, first over HTTP and then on the throttle
 * itself. The HTTP tests share one shop with lowered limits and tell callers apart by loopback
 * address. Their order matters: the language cases meet the lock that the first test leaves on
 * 127.0.0.2. The later tests call SignInThrottle directly, reporting each admitted attempt's
 * failure through finish, under a clock fixed at 0 so that no window runs out.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, it } from 'node:test';
import type { RunningShop } from '../server.ts';
import { DEFAULT_THROTTLE, SignInThrottle, addressKey } from '../throttle.ts';
import { DEFAULT_PASSWORD, DEFAULT_PHONE, type Json } from './helpers.ts';
import { testShop } from './helpers.ts';

let shop: RunningShop;
before(async () => {
  // The address limit is twice the phone limit, so three failures on one phone lock that phone
  // without locking the whole address.
  shop = await testShop({
    signInLimits: { perPhone: 3, perAddress: 6, windowMs: 60_000, delayMs: 1, maxPhoneDelayMs: 20 },
  });
});
after(() => shop.close());

interface Sent {
  status: number;
  json: Json;
  retryAfter: string | undefined;
}

/** Signs in from a loopback address of the test's choosing (all of 127.0.0.0/8 reaches the shop). */
function loginFrom(from: string, phone: string, password: string, lang = 'en'): Promise<Sent> {
  const body = JSON.stringify({ phone, password, lang });
  return new Promise((resolve, reject) => {
    // Uses node:http because fetch has no option for the local address to connect from.
    const req = request(
      new URL('mobile-api.php?action=login', shop.url),
      { method: 'POST', localAddress: from, headers: { 'Content-Type': 'application/json' } },
      (res) => {
        let text = '';
        res.setEncoding('utf8').on('data', (chunk: string) => {
          text += chunk;
        });
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            json: JSON.parse(text) as Json,
            retryAfter: res.headers['retry-after'],
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

describe('wrong passwords from one address', () => {
  it('lock that phone for that address only: its owner still signs in from elsewhere', async () => {
    for (let i = 0; i < 3; i++) assert.equal((await loginFrom('127.0.0.2', DEFAULT_PHONE, `guess-${i}`)).status, 401);
    // Three failures already equal perPhone, so this fourth attempt is refused whatever password
    // it carries.
    const guesser = await loginFrom('127.0.0.2', DEFAULT_PHONE, DEFAULT_PASSWORD);
    assert.equal(guesser.status, 429, 'the right password from the failing address waits too');
    assert.equal(
      (await loginFrom('127.0.0.1', DEFAULT_PHONE, DEFAULT_PASSWORD)).status,
      200,
      'the owner from another address',
    );
  });

  const texts: [string, RegExp][] = [
    [
      'en',
      /Too many sign-in attempts for this number on this device\. Try again in 1 min \(at \d\d:\d\d Kyiv time\) or sign in from another device/,
    ],
    [
      'uk',
      /Забагато спроб входу з цим номером на цьому пристрої\. Спробуйте знову за 1 хв \(о \d\d:\d\d за київським часом\)/,
    ],
    [
      'ru',
      /Слишком много попыток входа с этим номером на этом устройстве\. Попробуйте снова через 1 мин \(в \d\d:\d\d/,
    ],
  ];
  for (const [lang, text] of texts) {
    it(`say in ${lang} when to come back and what works meanwhile`, async () => {
      const a = await loginFrom('127.0.0.2', DEFAULT_PHONE, DEFAULT_PASSWORD, lang);
      assert.equal(a.status, 429);
      assert.match(a.json.error, text);
      // The lock was set moments earlier and lasts at most the 60 s window. A run that needs ten
      // seconds or more to get here fails.
      assert.ok(Number(a.retryAfter) > 50 && Number(a.retryAfter) <= 60, a.retryAfter);
    });
  }

  it('over many phones lock the address, and say so', async () => {
    // Each phone fails once, below perPhone, so only the address count reaches its limit of 6.
    // DEFAULT_PHONE has not failed from here, so the refusal that follows can come only from the
    // address.
    for (let i = 0; i < 6; i++) assert.equal((await loginFrom('127.0.0.3', `+38050100000${i}`, 'x')).status, 401);
    const a = await loginFrom('127.0.0.3', DEFAULT_PHONE, DEFAULT_PASSWORD);
    assert.equal(a.status, 429);
    assert.match(a.json.error, /from this network\. Try again in 1 min .* or sign in over another network/);
    assert.equal((await loginFrom('127.0.0.4', DEFAULT_PHONE, DEFAULT_PASSWORD)).status, 200);
  });
});

describe('a phone guessed at from many addresses', () => {
  it('is slowed down more and more, up to a cap, and never refused', () => {
    const throttle = new SignInThrottle(
      { ...DEFAULT_THROTTLE, perPhone: 5, delayMs: 250, maxPhoneDelayMs: 4000 },
      () => 0,
    );
    const delays: number[] = [];
    for (let i = 0; i < 12; i++) {
      // A new address each time keeps any single address from locking, so only the phone's total
      // grows.
      const gate = throttle.begin('victim', `10.0.0.${i}`);
      assert.equal(gate.kind, 'go');
      if (gate.kind === 'go') delays.push(gate.delayMs);
      throttle.finish('victim', `10.0.0.${i}`, false);
    }
    // With n earlier failures the delay is 0 below 5, then 250 ms doubled n - 5 times: 250 at n =
    // 5 and 4000 at n = 9. At n = 10 doubling would give 8000, and the cap holds it at 4000.
    assert.deepEqual(delays, [0, 0, 0, 0, 0, 250, 500, 1000, 2000, 4000, 4000, 4000]);
    const owner = throttle.begin('victim', '192.0.2.1');
    assert.deepEqual(owner, { kind: 'go', delayMs: 4000 });
  });
});

describe('the counters', () => {
  it('keep a lock however many other guesses come', () => {
    const throttle = new SignInThrottle({ ...DEFAULT_THROTTLE, perPhone: 2 }, () => 0);
    for (let i = 0; i < 2; i++) {
      throttle.begin('victim', 'x');
      throttle.finish('victim', 'x', false);
    }
    for (let i = 0; i < 10_100; i++) {
      const address = `a${i % 500}`;
      // An address may lock itself during the flood; begin then admits nothing, so there is no
      // attempt to finish.
      if (throttle.begin(`+38050${i}`, address).kind === 'go') throttle.finish(`+38050${i}`, address, false);
    }
    const gate = throttle.begin('victim', 'x');
    assert.equal(gate.kind, 'locked');
    if (gate.kind === 'locked') assert.ok(gate.waitMs > DEFAULT_THROTTLE.windowMs - 1000, String(gate.waitMs));
    assert.ok(throttle.size <= DEFAULT_THROTTLE.maxCounters);
  });

  it('when all hold locks, refuse a new attempt rather than drop one', () => {
    const throttle = new SignInThrottle({ ...DEFAULT_THROTTLE, perPhone: 1, perAddress: 1, maxCounters: 6 }, () => 0);
    for (const address of ['a', 'b', 'c']) {
      throttle.begin('p', address);
      throttle.finish('p', address, false);
    }
    // Neither q nor d has failed before, so only the full table can refuse them. Dropping a
    // counter to make room would lift a lock, which the last loop rules out.
    assert.deepEqual(throttle.begin('q', 'd'), { kind: 'locked', reason: 'busy', waitMs: 60_000 });
    assert.ok(throttle.size <= 6);
    for (const address of ['a', 'b', 'c']) assert.equal(throttle.begin('p', address).kind, 'locked');
  });

  const addresses: [string, string][] = [
    ['203.0.113.9', '203.0.113.9'],
    ['::ffff:203.0.113.9', '203.0.113.9'],
    ['0:0:0:0:0:ffff:cb00:7109', '203.0.113.9'],
    ['2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
    ['2001:DB8:1:2:bbbb:cccc:dddd:eeee', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ];
  for (const [address, key] of addresses) {
    it(`count ${address} as ${key}`, () => assert.equal(addressKey(address), key));
  }
});
