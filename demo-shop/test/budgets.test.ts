/*
 * Checks how writing requests are held to budgets, first through a running shop with small limits,
 * then on ActionBudgets alone with a clock moved by hand. A request draws on the budget of its
 * address and, when signed in, on that of its buyer. The two tests that flood the running shop
 * depend on their order, since the second counts on what the first has spent from the address.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { ACTIONS, BUDGETED } from '../api/index.ts';
import { ActionBudgets, DEFAULT_BUDGETS } from '../budget.ts';
import type { RunningShop } from '../server.ts';
import { call, register, signIn, testShop } from './helpers.ts';

let shop: RunningShop;
before(async () => {
  // Six per minute gives one request back every 10 seconds. The buyer's 5 are fewer than the
  // address's 12, so one buyer's flood meets the buyer's limit first.
  shop = await testShop({ actionBudgets: { buyer: { burst: 5, perMinute: 6 }, address: { burst: 12, perMinute: 6 } } });
});
after(() => shop.close());

describe('the writing actions', () => {
  it('are every action that writes or fans out; sign-in counts its own way, and reads go free', () => {
    const writing = Object.entries(ACTIONS)
      .filter(([name, spec]) => spec.method === 'POST' && name !== 'login')
      .map(([name]) => name);
    // A new POST action fails this check until it is in BUDGETED; both lists are sorted because
    // their order does not matter.
    assert.deepEqual([...BUDGETED].sort(), [...writing, 'captcha'].sort());
    for (const read of ['catalog', 'state', 'orders', 'order_status', 'chats', 'messages', 'support'] as const)
      assert.ok(!BUDGETED.has(read), read);
  });

  it('refuse a buyer’s flood with 429, the wait and a text in the request’s language, and the catalog stays open', async () => {
    const token = await signIn(shop);
    const statuses: number[] = [];
    for (let i = 0; i < 6; i++)
      statuses.push((await call(shop, 'recent', { body: { product: 1, lang: 'en' }, token })).status);
    assert.deepEqual(statuses, [200, 200, 200, 200, 200, 429]);
    // Another action of the same buyer is refused as well, since the budget is shared by the
    // actions and not kept for each.
    const refused = await call(shop, 'chat_send', { body: { id: 1, text: 'hi', request_key: 'k', lang: 'uk' }, token });
    assert.equal(refused.status, 429);
    assert.match(refused.json.error, /^Забагато запитів\. Зачекайте \d+ с і спробуйте знову$/);
    const wait = Number(refused.headers.get('retry-after'));
    assert.ok(wait >= 1 && wait <= 10, String(wait));
    // Twenty calls are more than either budget holds, so they pass only if reading the catalog
    // costs nothing.
    for (let i = 0; i < 20; i++) assert.equal((await call(shop, 'catalog')).status, 200);
    assert.equal((await call(shop, 'state', { token })).status, 200);
  });

  it('hold an address to its budget over all its buyers and without a sign-in', async () => {
    const other = (await register(shop, '+380671234500')).json.token as string;
    const statuses: number[] = [];
    // Eight captchas alone would fit in 12, but with the five requests accepted in the test before
    // they make 13.
    for (let i = 0; i < 8; i++) statuses.push((await call(shop, 'captcha')).status);
    assert.ok(statuses.includes(429), statuses.join());
    // This buyer has spent nothing of their own yet, so the refusal comes from the shared address.
    const a = await call(shop, 'wishlist', { body: { product: 1, op: 'add', lang: 'ru' }, token: other });
    assert.equal(a.status, 429);
    assert.match(a.json.error, /^Слишком много запросов/);
  });
});

describe('a budget', () => {
  it('fills back at its rate up to its size', () => {
    let now = 0;
    // Sixty per minute is one every 1000 ms. A take returns 0 when it is allowed and otherwise the
    // milliseconds to wait.
    const budgets = new ActionBudgets({ ...DEFAULT_BUDGETS, buyer: { burst: 2, perMinute: 60 } }, () => now);
    assert.deepEqual([budgets.take('a', 1), budgets.take('a', 1)], [0, 0]);
    assert.equal(budgets.take('a', 1), 1000);
    assert.equal(budgets.take('a', 2), 0, 'another buyer has their own');
    now = 500;
    // Half of the 1000 ms has passed, so 500 remain; the refused take before it cost nothing.
    assert.equal(budgets.take('a', 1), 500);
    // A minute would bring back 60 takes, but the bucket holds 2, so the third has to wait again.
    now = 60_000;
    assert.deepEqual(
      [budgets.take('a', 1), budgets.take('a', 1), budgets.take('a', 1)],
      [0, 0, 1000],
      'never more than its size',
    );
  });

  it('keeps at most its number of buckets, dropping only full ones', () => {
    let now = 0;
    const budgets = new ActionBudgets(
      { buyer: { burst: 1, perMinute: 1 }, address: { burst: 1, perMinute: 1 }, maxBuckets: 3 },
      () => now,
    );
    // Each address spends its single take, which leaves three empty buckets and no place for a
    // fourth. Dropping an empty one would hand its address a new budget early.
    for (const address of ['a', 'b', 'c']) assert.equal(budgets.take(address, undefined), 0);
    assert.ok(budgets.take('d', undefined) > 0, 'no room: every bucket is holding back');
    assert.ok(budgets.take('a', undefined) > 0, 'an emptied bucket was not dropped');
    // One take per minute has refilled the buckets by now. A full bucket is no different from a
    // new one, so dropping it loses nothing.
    now = 60_000;
    assert.equal(budgets.take('d', undefined), 0, 'refilled buckets make room');
  });

  it('by default leaves room for a busy buyer: a hundred writes in a row', async () => {
    const roomy = await testShop();
    try {
      const token = await signIn(roomy);
      for (let i = 0; i < 100; i++)
        assert.equal(
          (await call(roomy, 'wishlist', { body: { product: 1 + (i % 5), op: i % 2 ? 'remove' : 'add' }, token }))
            .status,
          200,
        );
    } finally {
      await roomy.close();
    }
  });
});
