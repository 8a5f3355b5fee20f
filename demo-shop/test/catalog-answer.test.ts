/*
 * Checks the catalog answer from both ends: as raw responses of a running shop, where compression,
 * tags and 304 answers show in the headers, and as the CatalogCache behind it, used directly on a
 * database of its own. The main rule in both is that whatever is kept or compressed must equal the
 * catalog as the database has it now. Stock is what changes in these tests, through an order and
 * its cancelling in the first group and through direct updates in the second.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import * as fc from 'fast-check';
import { CatalogCache, buildCatalogParts } from '../catalog-cache.ts';
import { openDb } from '../db.ts';
import { seedShop } from '../seed.ts';
import type { RunningShop } from '../server.ts';
import { type RawAnswer, call, rawRequest, signIn, testShop } from './helpers.ts';

let shop: RunningShop;
before(async () => {
  shop = await testShop({ products: 600 });
});
after(() => shop.close());

const catalogOf = (shopAt: RunningShop, headers: Record<string, string> = {}) =>
  rawRequest(shopAt, 'mobile-api.php?action=catalog', { headers });

/**
 * Undoes the coding named in the header so that answers can be compared as data. An empty body,
 * such as that of a 304, would make the parse throw.
 */
function decoded(a: RawAnswer): any {
  const coding = a.headers['content-encoding'];
  const body = coding === 'br' ? brotliDecompressSync(a.body) : coding === 'gzip' ? gunzipSync(a.body) : a.body;
  return JSON.parse(body.toString('utf8'));
}

describe('the catalog answer', () => {
  // Pairs of an Accept-Encoding value and the Content-Encoding it must lead to, where undefined
  // means no such header. Brotli wins when both are accepted, and `q=0` rules a coding out.
  const codings: [string, string | undefined][] = [
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['identity', undefined],
    ['', undefined],
    ['*', 'br'],
  ];
  for (const [accept, expected] of codings) {
    it(`is sent ${expected ?? 'as it is'} for Accept-Encoding "${accept}", the same catalog either way`, async () => {
      const plain = decoded(await catalogOf(shop));
      const a = await catalogOf(shop, { 'Accept-Encoding': accept });
      assert.equal(a.status, 200);
      assert.equal(a.headers['content-encoding'], expected);
      // Tells caches on the way that the body depends on this header, so that a client without
      // brotli is not given a brotli copy.
      assert.match(String(a.headers.vary), /Accept-Encoding/);
      assert.deepEqual(decoded(a), plain);
    });
  }

  it('is far smaller compressed', async () => {
    const raw = await catalogOf(shop);
    const br = await catalogOf(shop, { 'Accept-Encoding': 'br' });
    assert.ok(br.body.length * 5 < raw.body.length, `${br.body.length} of ${raw.body.length}`);
  });

  it('answers 304 without a body to a client holding this version, and 200 once the stock changed', async () => {
    const first = await catalogOf(shop, { 'Accept-Encoding': 'br' });
    const etag = String(first.headers.etag);
    assert.match(etag, /^".+"$/);
    const same = await catalogOf(shop, { 'Accept-Encoding': 'br', 'If-None-Match': etag });
    assert.equal(same.status, 304);
    assert.equal(same.body.length, 0);
    // The tag came with the brotli body, so it must not count as a match for the gzip one.
    assert.equal(
      (await catalogOf(shop, { 'Accept-Encoding': 'gzip', 'If-None-Match': etag })).status,
      200,
      'another coding is another answer',
    );

    const token = await signIn(shop);
    const catalog = decoded(first);
    // More than 2 in stock lets the order of 2 go through and leaves the product available. The
    // seller is fixed because the payment below is chosen under the seller's id.
    const p = catalog.products.find((x: any) => x.seller_id === 4 && x.stock > 2);
    const placed = await call(shop, 'order', {
      token,
      body: {
        recipient: 'Олена',
        phone: '+380501234567',
        email: '',
        region: '',
        city: 'Київ',
        address: 'вул. Хрещатик, 1',
        comment: '',
        delivery: 'Кур’єр по місту',
        cart: { [p.id]: 2 },
        request_key: randomUUID(),
        expected_total: p.price_cents * 2,
        payment: 'Накладений платіж',
        seller_payments: { 4: 'Накладений платіж' },
      },
    });
    assert.equal(placed.status, 200, placed.text);
    // The old tag belongs to the brotli answer, so the `br` round is the one that shows the tag
    // has changed. The other two show that the new stock has reached the gzip and the plain body
    // as well.
    for (const accept of ['br', 'gzip', '']) {
      const after = await catalogOf(shop, { 'Accept-Encoding': accept, 'If-None-Match': etag });
      assert.equal(after.status, 200, accept);
      assert.equal(decoded(after).products.find((x: any) => x.id === p.id).stock, p.stock - 2, accept);
    }
    // Cancelling must put the 2 pieces back, and the kept catalog must follow this change just as
    // it followed the order.
    await call(shop, 'cancel_order', { body: { id: placed.json.orders[0].id }, token });
    assert.equal(
      decoded(await catalogOf(shop, { 'Accept-Encoding': 'br' })).products.find((x: any) => x.id === p.id).stock,
      p.stock,
    );
  });

  it('compresses other large answers too, and leaves small ones alone', async () => {
    const token = await signIn(shop);
    const auth = { Authorization: `Bearer ${token}`, 'Accept-Encoding': 'gzip' };
    const overview = decoded(await rawRequest(shop, 'mobile-api.php?action=support', { headers: auth }));
    // A chat with at least 60 messages fills a whole page, which makes the answer large enough to
    // be compressed.
    const long = overview.chats.find((c: any) => c.seq >= 60);
    const page = await rawRequest(shop, `mobile-api.php?action=support&id=${long.id}`, { headers: auth });
    assert.equal(page.headers['content-encoding'], 'gzip');
    assert.equal(decoded(page).messages.length, 60);
    const small = await rawRequest(shop, 'mobile-api.php?action=order_status&key=x', {
      headers: { Authorization: `Bearer ${token}`, 'Accept-Encoding': 'gzip' },
    });
    assert.equal(small.headers['content-encoding'], undefined);
  });

  it('is sent plain, without a tag, when the answer cache is off', async () => {
    // Needs a shop of its own, since the shared one runs with the cache on. The request accepts
    // both codings, so the plain answer is due to the setting.
    const plain = await testShop({ answerCache: false });
    try {
      const a = await catalogOf(plain, { 'Accept-Encoding': 'gzip, br' });
      assert.equal(a.headers['content-encoding'], undefined);
      assert.equal(a.headers.etag, undefined);
      assert.ok(decoded(a).products.length > 0);
    } finally {
      await plain.close();
    }
  });
});

describe('the kept catalog', () => {
  it('matches a catalog built afresh after any run of stock changes', () => {
    const db = openDb(true, '');
    seedShop(db, { products: 700, buyerPhone: '+380501234567', buyerPassword: 'kavora-demo-pass' });
    const cache = new CatalogCache(db, true);
    // Puts the catalog together without the cache. Each stored product text lacks its opening
    // brace and its stock, which are set in front here: a stock of 7 gives `{"stock":7,` followed
    // by the rest.
    const fresh = () => {
      const built = buildCatalogParts(db);
      return `${built.head}${built.docs.map((d, i) => `{"stock":${built.stocks[i]},${d}`).join(',')}${built.tail}`;
    };
    const ids = (db.prepare('SELECT id FROM products').all() as { id: number }[]).map((r) => r.id);
    fc.assert(
      fc.property(fc.array(fc.tuple(fc.constantFrom(...ids), fc.nat(50)), { maxLength: 20 }), (changes) => {
        // The row is written before the cache is told, so the cache can read the new value.
        // Database and cache live on between runs, so later runs start from the stocks left by
        // earlier ones.
        for (const [id, stock] of changes) {
          db.prepare('UPDATE products SET stock = ? WHERE id = ?').run(stock, id);
          cache.stockChanged([id]);
        }
        // Compares the text and not parsed data, so the order of products and fields has to agree
        // too.
        assert.equal(Buffer.concat(cache.current().parts).toString(), fresh());
      }),
      { numRuns: 60 },
    );
    db.close();
  });

  it('gives each change a new tag and compresses a version at least as new as asked for', async () => {
    const db = openDb(true, '');
    seedShop(db, { products: 300, buyerPhone: '+380501234567', buyerPassword: 'kavora-demo-pass' });
    const cache = new CatalogCache(db, true);
    const first = cache.current();
    // No row was changed here; the notice alone must be enough for a new version and tag.
    cache.stockChanged([1]);
    const second = cache.current();
    assert.notEqual(first.tag, second.tag);
    // Asks for both versions at once. The first request may be given the newer catalog, which is
    // why the check below accepts a higher version but not a lower one.
    const [a, b] = await Promise.all([
      cache.compressedFrom(first.version, 'br'),
      cache.compressedFrom(second.version, 'br'),
    ]);
    assert.ok(a.version >= first.version && b.version >= second.version);
    // Nothing changes after the second version, so its compressed body must unpack to exactly that
    // catalog.
    assert.deepEqual(
      JSON.parse(brotliDecompressSync(b.body).toString()),
      JSON.parse(Buffer.concat(second.parts).toString()),
    );
    db.close();
  });
});
