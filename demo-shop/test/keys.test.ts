/*
 * Checks how long the shop remembers request keys and unused sign-in tokens. Instead of waiting
 * for hours or days, the tests move timestamps back directly in the shop's database and then call
 * the API as a client would. One signed-in shop is shared, apart from the test that needs its own
 * idle limit.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { setSetting } from '../db.ts';
import type { RunningShop } from '../server.ts';
import { type Json, call, inStock, orderBody as checkoutBody, signIn, signedInShop, testShop } from './helpers.ts';

let shop: RunningShop;
let token: string;
let catalog: Json;
before(async () => {
  ({ shop, token, catalog } = await signedInShop());
});
after(() => shop.close());

/**
 * The tests count on every body carrying its own request_key. Four orders go through in this file
 * at one unit each, within the six asked for here.
 */
const orderBody = () => checkoutBody(catalog, { [inStock(catalog, 1, { atLeast: 6 }).id]: 1 }, { lang: 'en' });

/**
 * Looks at the table itself, because order_status answers null for a refused key as well as for a
 * forgotten one.
 */
const keyRows = (key: string) =>
  shop.db.prepare('SELECT COUNT(*) AS n FROM request_keys WHERE request_key = ?').get(key) as { n: number };
const age = (key: string, hours: number) =>
  shop.db
    .prepare('UPDATE request_keys SET created_at = ? WHERE request_key = ?')
    .run(new Date(Date.now() - hours * 3600_000).toISOString(), key);

describe('request keys', () => {
  it('keep a refusal as the key’s outcome: a repeat is refused alike, even once the shop would take it', async () => {
    const body = orderBody();
    setSetting(shop.db, 'accept_orders', false);
    const first = await call(shop, 'order', { body, token });
    // Orders are accepted again before the repeat, so the second 422 can only come from the
    // remembered outcome.
    setSetting(shop.db, 'accept_orders', true);
    assert.equal(first.status, 422);
    const again = await call(shop, 'order', { body, token });
    assert.equal(again.status, 422);
    assert.equal(again.json.error, first.json.error);
    const status = await call(shop, 'order_status', { params: { key: String(body.request_key) }, token });
    assert.equal(status.json.result, null, 'a refused key placed no order');
    // The same body under a fresh key is accepted, which shows that the key, not the content,
    // caused the repeated refusal.
    assert.equal(
      (await call(shop, 'order', { body: { ...body, request_key: randomUUID() }, token })).status,
      200,
      'a new key is a new request',
    );
  });

  it('are kept for a day, then forgotten', async () => {
    const kept = orderBody();
    assert.equal((await call(shop, 'order', { body: kept, token })).status, 200);
    const old = orderBody();
    assert.equal((await call(shop, 'order', { body: old, token })).status, 200);
    // 23 and 25 hours fall on either side of the one-day limit.
    age(String(kept.request_key), 23);
    age(String(old.request_key), 25);
    assert.equal(
      (await call(shop, 'order_status', { params: { key: String(old.request_key) }, token })).json.result,
      null,
    );
    // The old row is looked for only after this further order; by then it must be deleted, while
    // the 23-hour row stays.
    assert.equal((await call(shop, 'order', { body: orderBody(), token })).status, 200);
    assert.equal(keyRows(String(old.request_key)).n, 0, 'pruned');
    assert.equal(keyRows(String(kept.request_key)).n, 1);
    assert.notEqual(
      (await call(shop, 'order_status', { params: { key: String(kept.request_key) }, token })).json.result,
      null,
    );
  });
});

describe('sign-in tokens left unused', () => {
  // Backdates the newest token row, so it must be called straight after signIn. The run result is
  // an object and therefore truthy, which makes the expression return the token itself.
  const idle = (t: string, days: number) =>
    shop.db
      .prepare(
        'UPDATE tokens SET used_at = ? WHERE token_hash = (SELECT token_hash FROM tokens ORDER BY rowid DESC LIMIT 1)',
      )
      .run(new Date(Date.now() - days * 86_400_000).toISOString()) && t;

  it('end after a week by default; each use keeps one going', async () => {
    const used = idle(await signIn(shop), 6);
    assert.equal((await call(shop, 'state', { token: used })).status, 200);
    // Must be read before the next sign-in, while the used token is still the newest row. Without
    // a write on use, used_at would still be six days old.
    const row = shop.db.prepare('SELECT used_at FROM tokens ORDER BY rowid DESC LIMIT 1').get() as { used_at: string };
    assert.ok(Date.now() - Date.parse(row.used_at) < 60_000, 'the use was written');
    // Eight days is past the week, whereas the six days above were within it.
    const unused = idle(await signIn(shop), 8);
    const a = await call(shop, 'state', { token: unused });
    assert.equal(a.status, 401);
    assert.match(a.json.error, /session|Сеанс/i);
  });

  it('follow the shop’s own idle limit when set', async () => {
    const brief = await testShop({ tokenIdleMs: 3600_000 });
    try {
      const t = await signIn(brief);
      assert.equal((await call(brief, 'state', { token: t })).status, 200);
      // Every token in this shop can be aged at once, as no other test uses it. Two hours exceeds
      // the one-hour limit set above.
      brief.db.prepare('UPDATE tokens SET used_at = ?').run(new Date(Date.now() - 2 * 3600_000).toISOString());
      assert.equal((await call(brief, 'state', { token: t })).status, 401);
    } finally {
      await brief.close();
    }
  });
});
