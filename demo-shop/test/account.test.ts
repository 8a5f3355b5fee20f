/*
 * Exercises the catalog and the buyer's account through a running shop. One shop is started before
 * the tests and closed after them, so what a test writes stays for the next: a registered phone
 * remains taken, and a changed profile remains changed. Tests that need a buyer sign in for a
 * token of their own, which keeps a logout in one from ending the session of another. Most checks
 * read the buyer sent back by the writing action itself, without asking for the state again.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { RunningShop } from '../server.ts';
import { DEFAULT_PHONE, call, register, signIn, solvedCaptcha, testShop } from './helpers.ts';

let shop: RunningShop;
before(async () => {
  shop = await testShop();
});
after(() => shop.close());

describe('catalog', () => {
  it('answers version 1 with a seeded catalog that exercises the screens', async () => {
    const { status, json } = await call(shop, 'catalog');
    assert.equal(status, 200);
    assert.equal(json.api_version, 1);
    assert.ok(json.products.length >= 60);
    assert.ok(json.sellers.length >= 4);
    const byId = new Map(json.categories.map((c: any) => [c.id, c]));
    // Counts the levels up to a root, whose parent_id is 0: a child of a root's child gives 3. A
    // parent_id that names no listed category makes this throw, so the check also covers broken
    // links.
    const depth = (c: any): number => (c.parent_id === 0 ? 1 : 1 + depth(byId.get(c.parent_id)));
    assert.equal(Math.max(...json.categories.map(depth)), 3);
    assert.ok(
      json.products.some((p: any) => typeof p.title === 'object' && p.title.uk && !p.title.en),
      'a product only in uk',
    );
    assert.ok(
      json.products.some((p: any) => p.stock === 0),
      'an out-of-stock product',
    );
    assert.ok(
      json.products.some((p: any) => p.video_url),
      'a product with a video',
    );
    assert.ok(
      json.products.some((p: any) => p.rating === undefined),
      'a product without rating',
    );
    // A Set drops repeats, so it is smaller than the gallery exactly when some picture occurs
    // twice.
    assert.ok(
      json.products.some((p: any) => p.gallery && new Set(p.gallery).size < p.gallery.length),
      'a gallery with repeats',
    );
    assert.ok(json.sellers.some((s: any) => s.payments.some((p: any) => p.mode === 'test')));
    assert.ok(json.sellers.some((s: any) => s.chat === false));
    assert.deepEqual(json.shipping.map((s: any) => s.id).sort(), ['np', 'ukr']);
    for (const s of json.shipping) assert.ok(json.delivery_methods.includes(s.label));
    assert.equal(json.site.accept_orders, true);
    // Slugs with a space or Cyrillic letters have to be encoded in a URL. The letters і, ї, є and
    // ґ are listed apart because they lie outside the range а-я.
    assert.ok(
      json.pages.some((p: any) => p.slug.includes(' ')) && json.pages.some((p: any) => /[а-яіїєґ]/i.test(p.slug)),
    );
    // A product carries its seller's name besides the id, so both must match the same seller, not
    // two different ones.
    for (const p of json.products)
      assert.ok(json.sellers.some((s: any) => s.id === p.seller_id && s.name === p.seller));
  });

  it('draws product pictures itself as SVG', async () => {
    const res = await fetch(`${shop.url}img/product/1.svg?v=2`);
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /image\/svg\+xml/);
    assert.match(await res.text(), /^<\?xml[\s\S]*<svg/);
    assert.equal((await fetch(`${shop.url}img/product/999999.svg`)).status, 404);
  });
});

describe('accounts', () => {
  it('signs the demo buyer in, answers state, and refuses the token after logout', async () => {
    const token = await signIn(shop);
    const state = await call(shop, 'state', { token });
    assert.equal(state.status, 200);
    assert.equal(state.json.buyer.profile.phone, DEFAULT_PHONE);
    assert.ok(state.json.buyer.addresses.length >= 2);
    // Having several addresses must still leave exactly one default.
    assert.equal(state.json.buyer.addresses.filter((a: any) => a.default).length, 1);
    assert.ok(state.json.buyer.lists[0].products.length > 0);
    assert.equal((await call(shop, 'logout', { body: {}, token })).status, 200);
    // Sends the very token that was accepted above, so the 401 can come only from the logout in
    // between.
    const afterLogout = await call(shop, 'state', { token });
    assert.equal(afterLogout.status, 401);
    assert.equal(typeof afterLogout.json.error, 'string');
  });

  it('refuses a wrong password with 401 in the language asked for', async () => {
    const a = await call(shop, 'login', { body: { phone: DEFAULT_PHONE, password: 'nope', lang: 'en' } });
    assert.equal(a.status, 401);
    assert.equal(a.json.error, 'Wrong phone number or password');
  });

  it('stores tokens and passwords only as hashes', async () => {
    const token = await signIn(shop);
    // Without at least one row, the searches below would pass on an empty table and prove nothing.
    const rows = shop.db.prepare('SELECT token_hash FROM tokens').all() as { token_hash: string }[];
    assert.ok(rows.length > 0);
    // Takes in all columns of both tables, so a token or password kept in plain text under another
    // column name would be found too.
    const dump =
      JSON.stringify(shop.db.prepare('SELECT * FROM tokens').all()) +
      JSON.stringify(shop.db.prepare('SELECT * FROM buyers').all());
    assert.ok(!dump.includes(token));
    assert.ok(!dump.includes('kavora-demo-pass'));
    // A SHA-256 digest has 32 bytes, which makes 64 hex digits; sessionOf looks tokens up by this
    // hash.
    assert.match(rows[0]!.token_hash, /^[0-9a-f]{64}$/);
  });

  it('registers with a captcha that works once, and needs consent', async () => {
    const noConsent = await register(shop, '+380631112233', { consent: false });
    assert.equal(noConsent.status, 422);
    // The same phone as in the refused attempt, so success here also shows that a refusal leaves
    // no buyer behind.
    const ok = await register(shop, '+380631112233');
    assert.equal(ok.status, 200, ok.text);
    assert.equal(ok.json.buyer.profile.full_name, 'Тарас Мельник');
    assert.equal((await call(shop, 'state', { token: ok.json.token })).status, 200);
    // The national spelling of +380631112233: without spaces it is 0631112233, and 38 in front
    // completes it. Phones must be compared in one common form for this to be refused.
    const again = await register(shop, '063 111 22 33');
    assert.equal(again.status, 422, 'the same phone in another spelling is taken');

    // Builds the request by hand from here on, because the same captcha id and code have to be
    // sent twice.
    const captcha = await solvedCaptcha(shop);
    const body = {
      phone: '+380639998877',
      password: 'long-enough-password',
      password_confirm: 'long-enough-password',
      full_name: 'Ірина',
      region: '',
      city: '',
      email: '',
      captcha: captcha.code,
      consent: false,
      lang: 'uk',
      captcha_id: captcha.id,
    };
    assert.equal((await call(shop, 'register', { body })).status, 422);
    // Differs from the first attempt in the consent alone, which is now given. The refusal must
    // therefore come from the captcha, and the match on the error text confirms that reason.
    const reused = await call(shop, 'register', { body: { ...body, consent: true } });
    assert.equal(reused.status, 422, 'a captcha is used up by the first attempt');
    assert.match(reused.json.error, /код/);
  });

  it('sends a captcha as a whole SVG document', async () => {
    const c = await call(shop, 'captcha');
    assert.equal(c.status, 200);
    assert.match(c.json.svg, /^<svg[\s\S]*<\/svg>$/);
    assert.ok(c.json.id);
  });

  it('adds and removes favourites and records recently seen products', async () => {
    const token = await signIn(shop);
    // Product 5 is added and then removed, so the second check cannot pass merely because the
    // product was never there.
    const added = await call(shop, 'wishlist', { body: { product: 5, op: 'add' }, token });
    assert.ok(added.json.buyer.lists[0].products.includes(5));
    const removed = await call(shop, 'wishlist', { body: { product: 5, op: 'remove' }, token });
    assert.ok(!removed.json.buyer.lists[0].products.includes(5));
    assert.equal((await call(shop, 'wishlist', { body: { product: 999999, op: 'add' }, token })).status, 404);
    assert.equal((await call(shop, 'recent', { body: { product: 3 }, token })).status, 200);
  });

  it('saves the profile, keeping the phone and passing extra fields back', async () => {
    const token = await signIn(shop);
    const { json: state } = await call(shop, 'state', { token });
    // Sends the whole stored profile back with a few fields changed. The phone is among them, yet
    // the answer must still hold the old one, while the new language must come back as sent.
    const a = await call(shop, 'profile', {
      body: { ...state.buyer.profile, full_name: 'Олена К.', city: 'Київ', phone: '+380000000000', language: 'ru' },
      token,
    });
    assert.equal(a.status, 200, a.text);
    assert.equal(a.json.buyer.profile.full_name, 'Олена К.');
    assert.equal(a.json.buyer.profile.phone, DEFAULT_PHONE);
    assert.equal(a.json.buyer.profile.language, 'ru');
    // This body has the profile's language but no `lang`, so the error text has to follow the
    // language saved by the request before.
    const bad = await call(shop, 'profile', { body: { ...a.json.buyer.profile, email: 'not-mail' }, token });
    assert.equal(bad.status, 422);
    assert.equal(
      bad.json.error,
      'Некорректный адрес e-mail',
      'the stored language is used when the request names none',
    );
  });

  it('creates, edits, moves the default between and deletes addresses', async () => {
    const token = await signIn(shop);
    // An empty id asks for a new address; the edit below sends the id the shop gave. As the buyer
    // already has a default address, saving this one as default must take the mark from the other.
    const fresh = {
      id: '',
      label: 'Дача',
      recipient: 'Олена',
      phone: '+380501234567',
      region: 'Київська область',
      city: 'Ірпінь',
      address: 'вул. Садова, 1',
      default: true,
    };
    const saved = await call(shop, 'address_save', { body: fresh, token });
    assert.equal(saved.status, 200, saved.text);
    const created = saved.json.buyer.addresses.find((a: any) => a.label === 'Дача');
    assert.equal(created.default, true);
    assert.equal(saved.json.buyer.addresses.filter((a: any) => a.default).length, 1);
    const edited = await call(shop, 'address_save', { body: { ...created, address: 'вул. Садова, 2' }, token });
    assert.equal(edited.json.buyer.addresses.find((a: any) => a.id === created.id).address, 'вул. Садова, 2');
    // The deleted address is the default one, so the mark has to pass to one of those left.
    const deleted = await call(shop, 'address_delete', { body: { id: created.id }, token });
    assert.ok(!deleted.json.buyer.addresses.some((a: any) => a.id === created.id));
    assert.equal(
      deleted.json.buyer.addresses.filter((a: any) => a.default).length,
      1,
      'another address becomes the default',
    );
    assert.equal((await call(shop, 'address_save', { body: { ...fresh, city: '' }, token })).status, 422);
  });
});
