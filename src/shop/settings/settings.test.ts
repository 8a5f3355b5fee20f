/*
 * Checks how the app moves from one shop to another, with answers given per route. `twoShops` puts
 * logouts, token removals and catalog requests into one log, so their order can be compared, and
 * `signIn` fills the store with state that a switch must drop or keep. A test types an address
 * into `serverField` and calls `switchShop` through `run`, which turns a thrown error into the
 * notice. Tests of what is written to the device also start the storage rules with `ready` set,
 * and call `settle` before they read the entries.
 */
import { cartKey } from '@/storage/keys';
import { secureKey } from '@/api/secureKey';
import { startStorageRules } from '../persistence';
import { run } from '../store';
import { buyerFixture, catalogFixture, settle, testShop, TEST_SHOP_URL, type Route } from '@/test/shop';
import { openSettings, switchShop } from './settings';

/**
 * Plain HTTP passes for this local address, while the same scheme on `shop.example.com` is refused
 * below. The closing slash matters: `api.base` holds the URL in this form.
 */
const NEW_SHOP = 'http://192.168.1.20:8080/';

/** A shop pair: the old one answers "logout" and "catalog", the new one "catalog"; every call is logged. */
function twoShops(overrides: Record<string, Route> = {}) {
  const log: string[] = [];
  const routes: Record<string, Route> = {
    logout: (request) => {
      // The header is logged to show that the logout still carries the token, which it can only do
      // before `forget` drops it. A dash stands for no header.
      log.push(`logout ${request.url.origin} ${request.init.headers.Authorization ?? '-'}`);
      return { body: {} };
    },
    catalog: (request) => {
      log.push(`catalog ${request.url.origin}`);
      return { body: catalogFixture() };
    },
    ...overrides,
  };
  const harness = testShop(routes);
  const { vault } = harness.platform;
  // Bound before the method is replaced, so the wrapper below reaches the real removal instead of
  // calling itself.
  const remove = vault.remove.bind(vault);
  vault.remove = async (key) => {
    // Logged before the removal is tried, so the entry marks the attempt, whether or not it
    // succeeds.
    log.push('forget');
    await remove(key);
  };
  return { ...harness, log };
}

/**
 * Puts a signed-in buyer into the store by hand; nothing is written to the vault. It returns the
 * client in use, so a test can tell later whether the same object is still there.
 */
function signIn(shop: ReturnType<typeof testShop>['shop']) {
  const api = shop.get().api;
  // `switchShop` decides on the logout by this token, not by `buyer`.
  api.token = 'tok';
  shop.set({
    buyer: buyerFixture(),
    catalog: catalogFixture({ pages: [] }),
    cart: { p1: 2 },
    pendingKey: 'pending-1',
    chatList: [{ id: 1, name: 'S', subject: 'Q', unread: 0, incoming: 0 }],
    chatMessages: [{ seq: 1, sender: 'buyer', text: 'hi', created_at: '' }],
    messageText: 'draft',
    tab: 'account',
    sheet: 'settings',
    lang: 'en',
  });
  return api;
}

describe('switchShop', () => {
  it('signed in: logs out of the old shop, forgets its token, then resets and loads the new shop', async () => {
    const { shop, log } = twoShops();
    const old = signIn(shop);
    shop.set({ serverField: ' HTTP://192.168.1.20:8080 ' });
    await run(shop, () => switchShop(shop));
    expect(log).toEqual(['logout https://shop.test Bearer tok', 'forget', 'catalog http://192.168.1.20:8080']);
    const state = shop.get();
    // The switch makes a new client instead of pointing the old one elsewhere, so the two shops
    // never share a token.
    expect(state.api).not.toBe(old);
    expect(state.api.base).toBe(NEW_SHOP);
    expect(state.latestApi).toBe(state.api);
    expect(state.api.token).toBeNull();
    expect(old.token).toBeNull();
    expect(state).toMatchObject({
      buyer: null,
      cart: {},
      pendingKey: '',
      chatList: [],
      chatMessages: [],
      tab: 'home',
      sheet: null,
      catalog: catalogFixture(),
      // Not the old shop's to reset.
      messageText: 'draft',
      lang: 'en',
      serverField: ' HTTP://192.168.1.20:8080 ',
    });
  });

  it('signed out: sends no logout', async () => {
    const { shop, log } = twoShops();
    shop.set({ serverField: NEW_SHOP });
    await run(shop, () => switchShop(shop));
    // Only the logout depends on a token; `forget` runs either way.
    expect(log).toEqual(['forget', `catalog http://192.168.1.20:8080`]);
  });

  it('goes on when the old shop refuses or cannot be reached for the logout', async () => {
    const { shop, log } = twoShops({
      logout: () => {
        log.push('logout failed');
        throw new TypeError('Network request failed');
      },
    });
    signIn(shop);
    shop.set({ serverField: NEW_SHOP });
    await run(shop, () => switchShop(shop));
    expect(log).toEqual(['logout failed', 'forget', 'catalog http://192.168.1.20:8080']);
    // The logout's failure is swallowed inside `switchShop`, so it neither stops the switch nor
    // reaches the notice.
    expect(shop.get()).toMatchObject({ notice: '', buyer: null });
  });

  it('stops on the old shop when its stored token cannot be removed', async () => {
    const { shop, platform } = twoShops();
    const old = signIn(shop);
    const secure = await secureKey(TEST_SHOP_URL, platform.sha256Hex);
    // The token is stored under the shop's secure key, so failing that key makes `forget` reject.
    platform.vault.failKeys.add(secure);
    shop.set({ serverField: NEW_SHOP });
    await run(shop, () => switchShop(shop));
    // The new client is created only after `forget` succeeds, so a failure there leaves both `api`
    // and `latestApi` on the old one.
    expect(shop.get().api).toBe(old);
    expect(shop.get().latestApi).toBe(old);
    expect(old.token).toBeNull();
    // The error is thrown on to `run`, which shows it. The cart stays, because the reset for a
    // lost sign-in is narrower than the one for a shop switch.
    expect(shop.get()).toMatchObject({ notice: 'vault write failed', cart: { p1: 2 }, sheet: 'settings' });
    // Without its token the client cannot act for the buyer: the buyer is shown signed out.
    expect(shop.get()).toMatchObject({ buyer: null, pendingKey: '', chatList: [] });
  });

  it.each(['https://SHOP.test', ' https://shop.test/ ', 'https://shop.test//', 'https://shop.test:443'])(
    'the current shop typed as %j only closes the sheet',
    async (typed) => {
      const { shop, log } = twoShops();
      const old = signIn(shop);
      shop.set({ serverField: typed });
      await run(shop, () => switchShop(shop));
      expect(log).toEqual([]);
      expect(shop.get()).toMatchObject({ api: old, sheet: null, cart: { p1: 2 } });
      expect(old.token).toBe('tok');
    },
  );

  // The address is checked before the logout, so a refusal costs nothing. The first three show the
  // check's own English text; the last, which is no URL at all, ends in the translated connection
  // notice.
  it.each([
    ['http://shop.example.com/', 'HTTPS required. Local HTTP is available only in development'],
    ['https://user@shop.test/', 'Use a shop URL without credentials, query or fragment'],
    ['ftp://shop.test/', 'Use a shop URL without credentials, query or fragment'],
    ['not a url', 'Не вдалося з’єднатися. Перевірте інтернет і повторіть.'],
  ])('%s is refused with %j and nothing changes', async (typed, notice) => {
    const { shop, log } = twoShops();
    const old = signIn(shop);
    // `signIn` leaves the language at English, so it is set back here for the Ukrainian notice
    // expected in the last case.
    shop.set({ serverField: typed, lang: 'uk' });
    await run(shop, () => switchShop(shop));
    expect(log).toEqual([]);
    expect(shop.get()).toMatchObject({ api: old, notice, sheet: 'settings', cart: { p1: 2 } });
  });

  it('an unreachable new shop is still switched to, and the failure is shown', async () => {
    const { shop } = twoShops({ catalog: () => Promise.reject(new TypeError('Network request failed')) });
    shop.set({ serverField: NEW_SHOP, lang: 'en' });
    await run(shop, () => switchShop(shop));
    // The new client lands in the state before the catalog is requested, so a failed request
    // cannot undo the switch.
    expect(shop.get().api.base).toBe(NEW_SHOP);
    expect(shop.get()).toMatchObject({
      catalog: null,
      notice: 'Could not connect. Check your internet connection and try again.',
    });
  });

  it("keeps the old shop's stored cart and writes the empty cart under the new shop", async () => {
    const { shop, platform } = twoShops();
    signIn(shop);
    shop.set({ ready: true });
    const stop = startStorageRules(shop);
    // Lets the storage work for the old shop finish while that shop is still the one in use.
    await settle();
    shop.set({ serverField: NEW_SHOP });
    await run(shop, () => switchShop(shop));
    await settle();
    stop();
    const oldKey = cartKey(await secureKey(TEST_SHOP_URL, platform.sha256Hex));
    const newKey = cartKey(await secureKey(NEW_SHOP, platform.sha256Hex));
    // With no entry the fallback parses to null, so a cart that was never written fails the
    // comparison.
    expect(JSON.parse(platform.kv.entries.get(oldKey) ?? 'null')).toEqual({ p1: 2 });
    expect(JSON.parse(platform.kv.entries.get(newKey) ?? 'null')).toEqual({});
    expect(JSON.parse(platform.kv.entries.get('kavora.preferences') ?? '{}')).toMatchObject({ server: NEW_SHOP });
  });
});

describe('switching back', () => {
  it('a shop visited before gets its stored cart back; the shop left keeps its own', async () => {
    const { shop, platform } = twoShops();
    signIn(shop);
    shop.set({ ready: true });
    const stop = startStorageRules(shop);
    await settle();
    shop.set({ serverField: NEW_SHOP });
    await run(shop, () => switchShop(shop));
    await settle();
    expect(shop.get().cart).toEqual({});
    // Nothing settles between this change and the switch back, so the cart must still reach the
    // new shop's entry although the shop changes right after.
    shop.set({ cart: { p7: 1 } });
    shop.set({ serverField: TEST_SHOP_URL });
    await run(shop, () => switchShop(shop));
    await settle();
    stop();
    // The cart comes from the entry stored on the first visit: `storedCart` reads it before the
    // state moves to that shop.
    expect(shop.get().cart).toEqual({ p1: 2 });
    const newKey = cartKey(await secureKey(NEW_SHOP, platform.sha256Hex));
    expect(JSON.parse(platform.kv.entries.get(newKey) ?? 'null')).toEqual({ p7: 1 });
  });

  it('an unreadable stored cart does not stop the switch', async () => {
    const { shop, platform } = twoShops();
    platform.kv.entries.set(cartKey(await secureKey(NEW_SHOP, platform.sha256Hex)), 'not json');
    // The cart starts with a line in it, so the empty cart expected below can only come from the
    // switch.
    shop.set({ serverField: NEW_SHOP, cart: { p1: 1 } });
    await run(shop, () => switchShop(shop));
    expect(shop.get()).toMatchObject({ cart: {}, notice: '' });
    expect(shop.get().api.base).toBe(NEW_SHOP);
  });
});

describe('an unreadable stored cart', () => {
  it('is left as it is by the switch, and stored over only once the buyer fills the cart', async () => {
    const { shop, platform } = twoShops();
    const newKey = cartKey(await secureKey(NEW_SHOP, platform.sha256Hex));
    // Cut off in the middle, so it cannot be parsed, and easy to tell from anything the rules
    // would write.
    platform.kv.entries.set(newKey, '{"p1":');
    shop.set({ ready: true, cart: { p1: 1 } });
    const stop = startStorageRules(shop);
    shop.set({ serverField: NEW_SHOP });
    await run(shop, () => switchShop(shop));
    await settle();
    expect(shop.get().cart).toEqual({});
    // `storedCart` hands its empty cart to `keepUnreadCart`; without that, the running rules would
    // store `{}` over the entry.
    expect(platform.kv.entries.get(newKey)).toBe('{"p1":');
    // A cart other than the empty one kept back is stored as usual, and replaces the unreadable
    // text.
    shop.set({ cart: { p4: 2 } });
    await settle();
    stop();
    expect(platform.kv.entries.get(newKey)).toBe('{"p4":2}');
  });
});

describe('openSettings', () => {
  it('shows the shop in use in the server field and clears the notice', () => {
    const { shop } = testShop({});
    shop.set({ serverField: 'typed', notice: 'x' });
    openSettings(shop);
    // The typed text gives way to the base of the client in use, so an edit that was never saved
    // does not return when the sheet is opened again.
    expect(shop.get()).toMatchObject({ serverField: TEST_SHOP_URL, sheet: 'settings', notice: '' });
  });
});
