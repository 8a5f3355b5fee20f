/*
 * Drives the store's functions against a test platform whose key-value store, vault and network
 * are plain objects the tests can seed, spoil and hold back. A typical case seeds the stores, runs
 * `startUp` or `refresh`, then checks the state, the requests sent and the entries left on the
 * device. Timing cases hold one read or answer on a deferred gate, look at the state while it
 * waits, then release it. Tests that check stored entries start the storage rules before `startUp`
 * and call `settle` afterwards, so that pending writes are done before the checks. The remaining
 * cases take `failure`, `run`, `open`, `url` and `createClient` one at a time on a shop that was
 * never started.
 */
import { AbortError, ApiError, NetworkError, ShopApi } from '../api/client';
import type { ChatMessage, Order, SellerChat } from '../api/records';
import { tr, type Lang } from '../i18n';
import { createTestPlatform, type TestPlatform } from '../platform/testing';
import { cartKey, catalogTagKey, pendingOrderKey, PREFERENCES_KEY } from '../storage/keys';
import { secureKey } from '../api/secureKey';
import { StaleAnswer } from './guards';
import { startStorageRules } from './persistence';
import { emptyCheckoutForm } from './state/checkout';
import { emptyOrdersPage } from './state/orders';
import { failure, noticeFor } from './failure';
import { refresh } from './refresh';
import type { ShopState } from './shopState';
import { startUp } from './startUp';
import { createClient, open, run, url } from './store';
import {
  buyerFixture,
  catalogFixture,
  deferred,
  settle,
  TEST_SHOP_URL,
  testShop,
  type Reply,
  type Route,
} from '../test/shop';

/**
 * Builds its fixture anew for each request, so the tests compare catalogs by value with `toEqual`
 * rather than by identity.
 */
const catalogRoute: Route = () => ({ body: catalogFixture() });
const stateRoute: Route = () => ({ body: { buyer: buyerFixture() } });

// The test platform's digest is the real SHA-256, so any platform computes the same keys.
const keyOf = (base: string): Promise<string> => secureKey(base, createTestPlatform().sha256Hex);

describe('startUp', () => {
  it('on a first start with empty stores connects to the build shop and stores preferences and the empty cart', async () => {
    const { shop, platform } = testShop({ catalog: catalogRoute });
    // The rules must be running before start-up: the preferences and cart entries checked below
    // are written by them in answer to state changes, and `startUp` is not what the later change
    // tests rely on for writing.
    startStorageRules(shop);
    await startUp(shop);
    await settle();

    const state = shop.get();
    expect(state).toMatchObject({ ready: true, lang: 'uk', cart: {}, buyer: null, notice: '', tab: 'home' });
    expect(state.api.base).toBe(TEST_SHOP_URL);
    expect(state.api.token).toBeNull();
    expect(state.latestApi).toBe(state.api);
    expect(state.catalog).toEqual(catalogFixture());
    expect(state.serverField).toBe(TEST_SHOP_URL);
    // The list is exact, so a signed-out start may send nothing but the catalog request. A "state"
    // request carries its action in the body, not in the address, and would show up here as an
    // extra null.
    expect(platform.requests.map((request) => new URL(request.url).searchParams.get('action'))).toEqual(['catalog']);
    expect(platform.kv.entries.get(PREFERENCES_KEY)).toBe(
      '{"configVersion":2,"lang":"uk","server":"https://shop.test/"}',
    );
    expect(platform.kv.entries.get(cartKey(await keyOf(TEST_SHOP_URL)))).toBe('{}');
  });

  // Each row gives the stored record, then the language and shop expected from it. Language and
  // shop are judged separately: the version-1 record loses its shop but keeps "en". A usable shop
  // also gains a closing slash, so the stored form with port 8080 and no slash comes back with
  // one.
  it.each([
    [
      'a version-1 record keeps its language and drops its shop',
      { configVersion: 1, lang: 'en', server: 'https://other.test/' },
      'en',
      TEST_SHOP_URL,
    ],
    [
      'a version-2 record keeps both',
      { configVersion: 2, lang: 'ru', server: 'http://192.168.1.5:8080' },
      'ru',
      'http://192.168.1.5:8080/',
    ],
    [
      'an unknown language and an unusable shop fall back',
      { configVersion: 2, lang: 'de', server: 'ftp://x.test/' },
      'uk',
      TEST_SHOP_URL,
    ],
  ])('stored preferences: %s', async (_name, stored, lang, base) => {
    const { shop, platform } = testShop(
      { catalog: catalogRoute },
      { kv: { [PREFERENCES_KEY]: JSON.stringify(stored) } },
    );
    startStorageRules(shop);
    await startUp(shop);
    await settle();

    expect(shop.get().lang).toBe(lang);
    expect(shop.get().api.base).toBe(base);
    // `origin` has no closing slash while a client's base has one, so the slash is added on both
    // sides and only scheme, host and port are compared.
    expect(new URL(platform.requests[0].url).origin + '/').toBe(new URL(base).origin + '/');
    // Parsed before comparing, so the order of the fields does not matter here. Whatever version
    // was read, the entry left behind is a version-2 record with the language and shop actually in
    // use.
    expect(JSON.parse(platform.kv.entries.get(PREFERENCES_KEY) ?? '')).toEqual({
      configVersion: 2,
      lang,
      server: base,
    });
  });

  it('takes the stored cart, token and language before it is ready, so none is overwritten', async () => {
    const secure = await keyOf(TEST_SHOP_URL);
    const { shop, platform } = testShop(
      { catalog: catalogRoute, state: stateRoute },
      {
        kv: {
          [PREFERENCES_KEY]: '{"configVersion":2,"lang":"ru","server":"https://shop.test/"}',
          [cartKey(secure)]: '{"p1":2}',
        },
        vault: { [secure]: 'token-1' },
      },
    );
    const written: [string, string | null][] = [];
    // The hook is set before the rules and start-up run, so it sees the first write too. The final
    // contents alone could not show a short overwrite, such as "{}" landing on the cart and
    // "{"p1":2}" being put back a moment later.
    platform.kv.beforeWrite = (key, value) => {
      written.push([key, value]);
    };
    startStorageRules(shop);
    await startUp(shop);
    await settle();

    expect(shop.get()).toMatchObject({ lang: 'ru', cart: { p1: 2 }, buyer: buyerFixture() });
    expect(shop.get().api.token).toBe('token-1');
    // Not even for a moment do the initial values land over the stored ones.
    expect(written).toEqual(
      expect.arrayContaining([
        [PREFERENCES_KEY, '{"configVersion":2,"lang":"ru","server":"https://shop.test/"}'],
        [cartKey(secure), '{"p1":2}'],
      ]),
    );
    // Besides those, only the kept catalog's tag is written.
    expect(written.filter(([key]) => key !== catalogTagKey(secure))).toHaveLength(2);
  });

  describe('with a device store that fails', () => {
    const OTHER = 'https://other.test/';
    const STORED_PREFERENCES = `{"configVersion":2,"lang":"en","server":"${OTHER}"}`;

    /** Two shops on the device, the stored one chosen; `spoil` breaks some of it. */
    async function device(spoil: (platform: TestPlatform, keys: { other: string; first: string }) => void) {
      // The keys come from `keyOf`, which uses a platform of its own, so they can be computed even
      // when a case breaks the digest of the platform under test.
      const other = await keyOf(OTHER);
      const first = await keyOf(TEST_SHOP_URL);
      const { shop, platform } = testShop(
        { catalog: catalogRoute, state: stateRoute },
        {
          kv: { [PREFERENCES_KEY]: STORED_PREFERENCES, [cartKey(other)]: '{"p1":2}', [cartKey(first)]: '{"p3":1}' },
          vault: { [other]: 'token-1', [first]: 'token-0' },
        },
      );
      const keys = { other, first };
      // Spoiling comes after seeding and before `startUp`, so the damage meets start-up's own
      // reads. The write hook is set later still, so `written` holds only keys written from
      // start-up on.
      spoil(platform, keys);
      const written: string[] = [];
      platform.kv.beforeWrite = (key) => {
        written.push(key);
      };
      startStorageRules(shop);
      await startUp(shop);
      await settle();
      return { shop, platform, keys, written };
    }

    type Keys = { other: string; first: string };
    // Each row names the damage, the keys that count as unread and the state expected. Unreadable
    // preferences lose the choice of shop, so the build shop's cart `p3` and "token-0" are taken
    // instead of the other shop's. An unreadable vault costs only the token: language, shop and
    // cart still come from the key-value store.
    it.each<[string, (platform: TestPlatform, keys: Keys) => void, (keys: Keys) => string[], object]>([
      [
        'a secure store that cannot be read',
        (platform) => (platform.vault.failReads = true),
        (keys) => [keys.other],
        { lang: 'en', base: OTHER, cart: { p1: 2 }, token: null },
      ],
      [
        'a cart entry that is not JSON',
        (platform, keys) => platform.kv.entries.set(cartKey(keys.other), '{"p1":'),
        (keys) => [cartKey(keys.other)],
        { lang: 'en', base: OTHER, cart: {}, token: 'token-1' },
      ],
      [
        'a cart entry that is a list',
        (platform, keys) => platform.kv.entries.set(cartKey(keys.other), '[["p1",2]]'),
        (keys) => [cartKey(keys.other)],
        { lang: 'en', base: OTHER, cart: {}, token: 'token-1' },
      ],
      [
        'a preferences entry that is not JSON',
        (platform) => platform.kv.entries.set(PREFERENCES_KEY, '{"configVersion":2,'),
        () => [PREFERENCES_KEY],
        { lang: 'uk', base: TEST_SHOP_URL, cart: { p3: 1 }, token: 'token-0' },
      ],
      [
        'a key-value store that cannot be read',
        (platform) => (platform.kv.failReads = true),
        (keys) => [PREFERENCES_KEY, cartKey(keys.first)],
        { lang: 'uk', base: TEST_SHOP_URL, cart: {}, token: 'token-0' },
      ],
    ])(
      '%s: applies what was read, overwrites nothing unread, loads the catalog and says what failed',
      async (_case, spoil, unreadOf, expected) => {
        const { shop, platform, keys, written } = await device(spoil);
        const unread = unreadOf(keys);
        const before = new Map([...platform.kv.entries, ...platform.vault.entries]);
        const state = shop.get();

        expect({ lang: state.lang, base: state.api.base, cart: state.cart, token: state.api.token }).toEqual(expected);
        expect(state.ready).toBe(true);
        expect(state.latestApi).toBe(state.api);
        expect(state.catalog).toEqual(catalogFixture());
        expect(new URL(platform.requests[0].url).origin + '/').toBe(state.api.base);
        // Every unread key has to be named. When the whole key-value store fails there are two of
        // them, the preferences and the cart, so one problem must not replace the other in the
        // notice.
        for (const key of unread) expect(state.notice).toContain(key);
        expect(state.notice).toContain('StoredEntryError');
        // Unread entries keep what they hold; entries that were read are written back as read.
        expect(written.filter((key) => unread.includes(key))).toEqual([]);
        for (const key of unread)
          expect(platform.kv.entries.get(key) ?? platform.vault.entries.get(key)).toBe(before.get(key));
        // Read straight from the vault's entries, so it works even in the row where vault reads
        // fail. A token that could not be read must stay stored, or one failed read would end the
        // sign-in for good.
        expect(platform.vault.entries.get(keys.other)).toBe('token-1');
        // Rows with unread preferences are left out: their entry may not parse at all, and the
        // shop and language in use are then fallbacks, not the stored ones.
        if (!unread.includes(PREFERENCES_KEY)) {
          expect(JSON.parse(platform.kv.entries.get(PREFERENCES_KEY) ?? '')).toEqual(JSON.parse(STORED_PREFERENCES));
        }
      },
    );

    // The notice is compared whole, not with `toContain`: loading the buyer afterwards must
    // neither clear the storage message nor add to it.
    it('signed in with an unreadable cart: the buyer is loaded, and the notice names the cart', async () => {
      const { shop } = await device((platform, keys) => platform.kv.entries.set(cartKey(keys.other), 'x'));
      expect(shop.get().buyer).toEqual(buyerFixture());
      expect(shop.get().notice).toBe(`StoredEntryError: "${cartKey(await keyOf(OTHER))}" is not valid JSON`);
    });

    // An unread entry is protected only until the buyer changes what it holds. With a broken cart
    // entry the state starts at an empty cart; setting `p2` to 1 then stores "{"p2":1}" over the
    // broken text. In the preferences row the shop written is the build shop, since the other one
    // could not be read.
    it.each<
      [
        string,
        (platform: TestPlatform, keys: Keys) => void,
        (shop: ReturnType<typeof testShop>['shop']) => void,
        (keys: Keys) => [string, string],
      ]
    >([
      [
        'the cart, once the buyer changes it',
        (platform, keys) => platform.kv.entries.set(cartKey(keys.other), '{"p1":'),
        (shop) => shop.set({ cart: { p2: 1 } }),
        (keys) => [cartKey(keys.other), '{"p2":1}'],
      ],
      [
        'the preferences, once the buyer changes the language',
        (platform) => platform.kv.entries.set(PREFERENCES_KEY, 'nope'),
        (shop) => shop.set({ lang: 'ru' }),
        () => [PREFERENCES_KEY, '{"configVersion":2,"lang":"ru","server":"https://shop.test/"}'],
      ],
    ])('stores %s', async (_case, spoil, change, entryOf) => {
      const { shop, platform, keys } = await device(spoil);
      const [key, value] = entryOf(keys);
      change(shop);
      await settle();
      expect(platform.kv.entries.get(key)).toBe(value);
    });

    it('keys that cannot be computed: stays on the build shop, signed out, writes nothing and loads the catalog', async () => {
      // Without the digest no cart or token key can be formed, so there is nowhere to read from or
      // write to. The language ends as "uk" although the stored preferences say "en" and are
      // readable: none of the device's state is applied in part.
      const { shop, written } = await device((platform) => {
        platform.sha256Hex = async () => Promise.reject(new Error('digest failed'));
      });
      const state = shop.get();
      expect(state).toMatchObject({
        ready: true,
        lang: 'uk',
        cart: {},
        catalog: catalogFixture(),
        notice: 'Error: digest failed',
      });
      expect(state.api.base).toBe(TEST_SHOP_URL);
      expect(state.latestApi).toBe(state.api);
      expect(state.api.token).toBeNull();
      expect(written).toEqual([]);
    });

    // "[]" is valid JSON but not a cart, so it counts as unreadable. The preferences were read,
    // which is why the network text is expected in English. Both problems have to stand in the one
    // notice.
    it('shows a failed catalog beside the storage problem', async () => {
      const { shop } = await device((platform, keys) => {
        platform.kv.entries.set(cartKey(keys.other), '[]');
        platform.setFetch(async () => Promise.reject(new TypeError('Network request failed')));
      });
      expect(shop.get().catalog).toBeNull();
      expect(shop.get().notice).toContain(cartKey(await keyOf(OTHER)));
      expect(shop.get().notice).toContain(tr('en', 'networkError'));
    });
  });

  it('makes the new client latestApi before anything else is awaited', async () => {
    const vaultRead = deferred<void>();
    const { shop, platform } = testShop(
      { catalog: catalogRoute },
      { kv: { [PREFERENCES_KEY]: '{"configVersion":2,"lang":"uk","server":"https://other.test/"}' } },
    );
    const read = platform.vault.get;
    // The first `get` is kept in `read` before it is replaced; otherwise the wrapper would call
    // itself. Holding the token read stops start-up at the point where the new client exists but
    // is not yet in use.
    platform.vault.get = async (key) => {
      await vaultRead.promise;
      return read(key);
    };
    const first = shop.get().api;
    const started = startUp(shop);
    await settle();

    // While the vault is held, `latestApi` is already the other shop's client and `api` still the
    // first one. The two meet again only once start-up has finished.
    expect(shop.get().latestApi).not.toBe(first);
    expect(shop.get().latestApi.base).toBe('https://other.test/');
    expect(shop.get().api).toBe(first);
    vaultRead.resolve();
    await started;
    expect(shop.get().api).toBe(shop.get().latestApi);
  });

  it.each([
    ['signed in: with the stored token', { 'token-1': true }, 'Bearer token-1', ['catalog', 'state']],
    ['signed out: without a token', {}, undefined, ['catalog']],
  ])('sends the catalog request before the cart has been read, %s', async (_name, signedIn, authorization, actions) => {
    const secure = await keyOf(TEST_SHOP_URL);
    const { shop, platform } = testShop(
      { catalog: catalogRoute, state: stateRoute },
      { kv: { [cartKey(secure)]: '{"p1":2}' }, vault: 'token-1' in signedIn ? { [secure]: 'token-1' } : {} },
    );
    const cartRead = deferred<void>();
    const read = platform.kv.getItem;
    platform.kv.getItem = async (key) => {
      // Only the cart's key waits; the other reads go through, so start-up gets as far as it can
      // without the cart.
      if (key === cartKey(secure)) await cartRead.promise;
      return read(key);
    };
    const started = startUp(shop);
    await settle();

    // In the signed-in row this also shows that "state" has not been asked for yet: the catalog
    // goes ahead of the cart read, the buyer's data does not.
    expect(platform.requests.map((request) => new URL(request.url).searchParams.get('action'))).toEqual(['catalog']);
    expect(platform.requests[0].init.headers?.Authorization).toBe(authorization);
    // Nothing of the answer shows before the stored state is in place.
    expect(shop.get()).toMatchObject({ ready: false, catalog: null, cart: {} });
    cartRead.resolve();
    await started;

    expect(shop.get()).toMatchObject({ ready: true, cart: { p1: 2 }, catalog: catalogFixture(), notice: '' });
    expect(shop.get().api.token).toBe(authorization ? 'token-1' : null);
    // The catalog request has its action in the address, the "state" request in its JSON body, so
    // the body is looked at only when the address has none.
    const sent = platform.requests.map(
      (request) => new URL(request.url).searchParams.get('action') ?? JSON.parse(request.init.body ?? '{}').action,
    );
    expect(sent).toEqual(actions);
  });

  // Two buyers' keys are stored for the same shop, and the fixture's buyer is number 7, so "key-8"
  // must not be picked up. There is no `settle` here: the key has to be in the state by the time
  // `startUp` resolves.
  it('reads the pending order key of the signed-in buyer', async () => {
    const secure = await keyOf(TEST_SHOP_URL);
    const { shop } = testShop(
      { catalog: catalogRoute, state: stateRoute },
      {
        vault: { [secure]: 'token-1' },
        kv: { [pendingOrderKey(secure, 7)]: 'key-7', [pendingOrderKey(secure, 8)]: 'key-8' },
      },
    );
    await startUp(shop);
    expect(shop.get().pendingKey).toBe('key-7');
  });
});

describe('refresh', () => {
  // Start-up runs here with the given routes, so they must answer normally the first time. Tests
  // that want a late or failing answer switch it on afterwards through a variable the route reads,
  // such as `held` or `stateReply`.
  async function signedIn(routes: Record<string, Route>, kv: Record<string, string> = {}) {
    const secure = await keyOf(TEST_SHOP_URL);
    const made = testShop(routes, { vault: { [secure]: 'token-1' }, kv });
    await startUp(made.shop);
    return { ...made, secure };
  }

  it('leaves alone an order key set while it was reading the device', async () => {
    const { shop, platform } = await signedIn({ catalog: catalogRoute, state: stateRoute });
    const gate = deferred<void>();
    const read = platform.kv.getItem;
    let reads = 0;
    platform.kv.getItem = async (key) => {
      reads += 1;
      await gate.promise;
      return read(key);
    };
    const refreshing = refresh(shop);
    // Waits until refresh has really begun a device read. Setting the key any earlier would test a
    // key that was there before the read, not one that arrives during it. The device holds no key
    // here, so taking its answer blindly would blank "placing".
    while (reads === 0) await settle();
    // The buyer presses place order now: the key is in state before it reaches the device.
    shop.set({ pendingKey: 'placing' });
    gate.resolve();
    await refreshing;
    expect(shop.get().pendingKey).toBe('placing');
    expect(shop.get().buyer).not.toBeNull();
  });

  it('a 401 on "state" signs out, resets exactly the buyer fields, keeps the cart and opens sign-in', async () => {
    let stateReply: Reply = { body: { buyer: buyerFixture() } };
    const secure = await keyOf(TEST_SHOP_URL);
    const { shop, platform } = await signedIn(
      { catalog: catalogRoute, state: () => stateReply },
      { [cartKey(secure)]: '{"p1":3}', [pendingOrderKey(secure, 7)]: 'key-7' },
    );
    const chat: SellerChat = { id: 1, name: 'Seller', subject: 'Lamp', unread: 0, incoming: 0 };
    const message: ChatMessage = { seq: 1, sender: 'buyer', text: 'hi', created_at: '2025-01-01T00:00:00Z' };
    // The fields get values other than their initial ones, so that clearing or keeping them can be
    // seen. `openChat`, `tab` and `query` are filled as well, because they have to survive.
    shop.set({
      tab: 'cart',
      sheet: 'checkout',
      query: 'lamp',
      checkoutForm: { ...emptyCheckoutForm, recipient: 'Olena', delivery: 'Courier' },
      messageText: 'draft',
      chatList: [chat],
      chatMessages: [message],
      openChat: chat,
      ordersPage: { rows: [{ id: 'A1' } as Order], page: 2, pages: 3, total: 41 },
    });
    expect(shop.get().pendingKey).toBe('key-7');
    const before = shop.get();
    stateReply = { status: 401, body: { error: 'Session expired' } };

    await refresh(shop);

    const after = shop.get();
    expect(after.api.token).toBeNull();
    expect(platform.vault.entries.has(secure)).toBe(false);
    expect(after).toMatchObject({
      buyer: null,
      pendingKey: '',
      checkoutForm: emptyCheckoutForm,
      messageText: '',
      chatList: [],
      chatMessages: [],
      ordersPage: emptyOrdersPage,
      tokenHeld: false,
      sheet: 'login',
      notice: 'Session expired',
      refreshing: false,
    });
    // These fields may differ after the 401; every other one must equal its value in `before`.
    // `catalog` is listed because the same refresh may fetch it again. A new state field is
    // checked as kept without being added here.
    const changed = new Set<keyof ShopState>([
      'buyer',
      'pendingKey',
      'checkoutForm',
      'messageText',
      'chatList',
      'chatMessages',
      'ordersPage',
      'sheet',
      'notice',
      'catalog',
      'tokenHeld',
    ]);
    // The field's name is compared along with its value, so a failing check says which field
    // moved.
    for (const field of Object.keys(after) as (keyof ShopState)[]) {
      if (!changed.has(field)) expect([field, after[field]]).toEqual([field, before[field]]);
    }
    expect(after.cart).toEqual({ p1: 3 });
    // The key is emptied in memory but stays on the device, so the same buyer's next sign-in can
    // find the unfinished order.
    expect(platform.kv.entries.get(pendingOrderKey(secure, 7))).toBe('key-7');
  });

  it.each<[string, Route]>([
    ['a catalog', () => ({ body: catalogFixture({ delivery_methods: ['late'] }) })],
    ['a 401', () => ({ status: 401, body: { error: 'Session expired' } })],
    ['a server error', () => ({ status: 500, body: { error: 'Broken' } })],
    ['a transport failure', () => Promise.reject(new TypeError('offline'))],
  ])('%s answered after a client switch changes nothing', async (_name, lateAnswer) => {
    const gate = deferred<void>();
    let held = false;
    const { shop, platform } = await signedIn({
      catalog: async (request) => {
        if (!held) return catalogRoute(request);
        await gate.promise;
        return lateAnswer(request);
      },
      state: stateRoute,
    });
    held = true;
    const old = shop.get().api;
    const pending = refresh(shop, old);
    await settle();
    // Switches the client while the refresh of the old one still waits. The snapshot is taken
    // after the switch, because `createClient` itself changes the state.
    createClient(shop, 'https://other.test/');
    const snapshot = shop.get();

    gate.resolve();
    await pending;

    // `toBe` asks for the very same state object, so even a write of equal values would fail. The
    // lines after it cover the late 401: it must neither drop the old client's token nor remove it
    // from the vault.
    expect(shop.get()).toBe(snapshot);
    expect(old.token).toBe('token-1');
    expect(platform.vault.entries.size).toBe(1);
  });

  it.each([
    ['its buyer data', (): Reply => ({ body: { buyer: buyerFixture(9) } })],
    ['its error', (): Reply => ({ status: 500, body: { error: 'Broken' } })],
  ])('a refresh whose token changed while it ran drops %s', async (_name, lateAnswer) => {
    const gate = deferred<void>();
    let held = false;
    const { shop } = await signedIn({
      catalog: catalogRoute,
      state: async () => {
        if (!held) return { body: { buyer: buyerFixture() } };
        await gate.promise;
        return lateAnswer();
      },
    });
    held = true;
    const pending = refresh(shop);
    await settle();
    // The token changes on the same client object, so comparing clients would not notice it;
    // refresh has to compare the token as well. Unlike after a client switch, `refreshing` still
    // has to end as false.
    shop.get().api.token = 'token-2';
    gate.resolve();
    await pending;

    expect(shop.get()).toMatchObject({ buyer: buyerFixture(), notice: '', refreshing: false });
  });

  it('api_version 2 shows "Unsupported API version" and keeps the earlier catalog', async () => {
    let version = 1;
    const { shop } = testShop({ catalog: () => ({ body: catalogFixture({ api_version: version }) }) });
    await startUp(shop);
    // The kept catalog has `api_version` 1 and the refused one 2, so the comparison by value below
    // would catch a replacement.
    const earlier = shop.get().catalog;
    version = 2;
    await refresh(shop);
    expect(shop.get()).toMatchObject({ catalog: earlier, notice: 'Unsupported API version', refreshing: false });
  });

  it('api_version 2 on the first catalog leaves no catalog', async () => {
    const { shop } = testShop({ catalog: () => ({ body: catalogFixture({ api_version: 2 }) }) });
    await startUp(shop);
    expect(shop.get()).toMatchObject({ ready: true, catalog: null, notice: 'Unsupported API version' });
  });

  // A null in the last column stands for the network text in the row's language; a string is the
  // shop's own message, shown as sent. The time-out rows never answer and end through the 20 ms
  // limit given to the shop.
  it.each<[string, Lang, Route, string | null]>([
    ['a transport failure', 'uk', () => Promise.reject(new TypeError('Network request failed')), null],
    ['a transport failure', 'en', () => Promise.reject(new TypeError('Network request failed')), null],
    ['a time-out', 'ru', () => new Promise<Reply>(() => undefined), null],
    ['a time-out', 'en', () => new Promise<Reply>(() => undefined), null],
    ['a server error', 'ru', () => ({ status: 503, body: { error: 'Maintenance' } }), 'Maintenance'],
  ])('%s in %s shows its notice', async (_name, lang, route, shown) => {
    let failing = false;
    const { shop } = testShop(
      { catalog: (request) => (failing ? route(request) : catalogRoute(request)) },
      {},
      { timeoutMs: 20 },
    );
    await startUp(shop);
    shop.set({ lang });
    failing = true;
    await refresh(shop);
    expect(shop.get().notice).toBe(shown ?? tr(lang, 'networkError'));
    expect(shop.get().catalog).not.toBeNull();
  });
});

describe('failure', () => {
  it.each<[string, unknown, (lang: Lang) => string]>([
    ['a malformed URL', new TypeError('Invalid URL'), (lang) => tr(lang, 'networkError')],
    [
      'a plain error',
      new Error('HTTPS required. Local HTTP is available only in development'),
      () => 'HTTPS required. Local HTTP is available only in development',
    ],
    ['a value that is not an error', 42, () => '42'],
  ])('shows %s', async (_name, error, expected) => {
    const { shop } = testShop({});
    shop.set({ lang: 'en' });
    await failure(shop, error);
    expect(shop.get().notice).toBe(expected('en'));
  });

  // The error's class alone does not decide: a `TypeError` saying "Invalid URL" is not reported,
  // while one about reading a property of undefined is.
  it.each<[string, unknown, boolean]>([
    ['the shop’s refusal', new ApiError('Out of stock', 422), false],
    ['an expired sign-in', new ApiError('Session expired', 401), false],
    ['no connection', new NetworkError('Network request failed'), false],
    ['the time bound', new AbortError('Aborted'), false],
    ['an answer too late', new StaleAnswer(), false],
    ['a typed address that does not parse', new TypeError('Invalid URL'), false],
    ['a message for the buyer', new Error('HTTPS required. Local HTTP is available only in development'), false],
    ['a fault of the app’s code', new TypeError('Cannot read properties of undefined'), true],
    ['a range fault', new RangeError('Invalid array length'), true],
    ['a thrown value that is no error', { weird: true }, true],
  ])('keeps %s through the reporter: %s', async (_name, error, reported) => {
    const { shop, platform } = testShop({ logout: () => ({ body: { ok: true } }) });
    await failure(shop, error);
    expect(platform.reported).toEqual(reported ? [{ error, context: 'operation' }] : []);
  });

  it('signs out even when the device refuses to drop the token, and says so', async () => {
    const { shop, platform } = testShop({});
    shop.get().api.token = 'token-1';
    shop.set({ buyer: buyerFixture() });
    // Makes the vault refuse to remove the token. The sign-out in memory must go through all the
    // same, and the device's error takes the place of "Session expired" in the notice.
    platform.vault.failWrites = true;
    await failure(shop, new ApiError('Session expired', 401));
    expect(shop.get()).toMatchObject({ buyer: null, sheet: 'login', notice: 'vault write failed' });
    expect(shop.get().api.token).toBeNull();
  });
});

describe('run', () => {
  it('admits one operation at a time and ignores the rest', async () => {
    const { shop } = testShop({});
    shop.set({ notice: 'old' });
    const gate = deferred<void>();
    const second = jest.fn();
    const first = run(shop, () => gate.promise);
    // Checked without awaiting anything, so the lock has to be taken before `run` first gives way;
    // a second press in the same moment would otherwise get in.
    expect(shop.get()).toMatchObject({ busy: true, runLock: true, notice: '' });

    // The refused call resolves at once instead of waiting its turn, and its operation is dropped,
    // not queued: the count below is 1 after the later call, not 2.
    await run(shop, second);
    expect(second).not.toHaveBeenCalled();
    gate.resolve();
    await first;
    expect(shop.get()).toMatchObject({ busy: false, runLock: false });

    await run(shop, second);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('reports an error for the client it started with and releases the lock', async () => {
    const { shop } = testShop({});
    // Throws directly instead of returning a rejected promise, so `run` has to handle both forms.
    await run(shop, () => {
      throw new ApiError('Out of stock', 422);
    });
    expect(shop.get()).toMatchObject({ notice: 'Out of stock', busy: false, runLock: false });

    // The error belongs to a client that is no longer the newest, so it is not shown, yet the lock
    // is still released. The empty notice also shows that "Out of stock" from the run before was
    // cleared.
    await run(shop, async () => {
      createClient(shop, 'https://other.test/');
      throw new Error('late');
    });
    expect(shop.get()).toMatchObject({ notice: '', busy: false, runLock: false });
  });
});

describe('open, noticeFor and url', () => {
  it('open clears the notice and opens or closes a sheet', () => {
    const { shop } = testShop({});
    shop.set({ notice: 'x' });
    open(shop, 'settings');
    expect(shop.get()).toMatchObject({ sheet: 'settings', notice: '' });
    shop.set({ notice: 'y' });
    open(shop, null);
    expect(shop.get()).toMatchObject({ sheet: null, notice: '' });
  });

  it('a notice follows the current language and url stays on the shop', () => {
    const { shop } = testShop({});
    shop.set({ lang: 'en' });
    expect(noticeFor(shop, new NetworkError('offline'))).toBe(tr('en', 'networkError'));
    shop.set({ lang: 'ru' });
    expect(noticeFor(shop, new NetworkError('offline'))).toBe(tr('ru', 'networkError'));
    expect(url(shop, '/img/a.png')).toBe('https://shop.test/img/a.png');
    expect(() => url(shop, 'https://evil.test/a.png')).toThrow('Image must belong to the shop');
  });
});

it('createClient gives a client of the shop in use, not yet adopted as api', () => {
  const { shop } = testShop({});
  const first = shop.get().api;
  const client = createClient(shop, 'https://other.test/');
  expect(client).toBeInstanceOf(ShopApi);
  expect(shop.get()).toMatchObject({ api: first, latestApi: client });
});
