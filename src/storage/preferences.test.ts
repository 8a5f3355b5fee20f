/*
 * Pins how start-up reads the stored entries and how preferences and cart are written back. The
 * preferences record yields language and shop, and the secure key of that shop then leads to its
 * token in the vault and its cart in the key-value store. An entry that cannot be read is noted in
 * `unread` while the rest is still used. The write cases cover overlapping writes, a cart changed
 * after the call, and a failing store.
 */
import { createTestPlatform } from '../platform/testing';
import { cartKey, PREFERENCES_KEY } from './keys';
import { secureKey } from '../api/secureKey';
import { readStartupState, StoredEntryError, writeCart, writePreferences } from './preferences';

const SHOP = 'https://shop.example/';
const LOCAL = 'http://localhost:8787/';

/**
 * A promise opened by hand, which lets a case hold one step back until later calls have been made.
 * The Promise constructor runs its callback at once, so `open` is set before it is returned.
 */
function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

/**
 * Hands back only the state. Cases that need to reach into a store, to spoil or watch it, build
 * their own platform instead.
 */
async function startWith(kv: Record<string, string>, developmentBuild = true, vault: Record<string, string> = {}) {
  const platform = createTestPlatform({ kv, vault });
  return readStartupState(platform, { defaultShopUrl: SHOP, developmentBuild });
}

describe('reading the start-up entries', () => {
  it('starts an empty device on the build shop in Ukrainian, signed out, with an empty cart', async () => {
    const platform = createTestPlatform();
    // Missing entries are the normal state of a new device, not a fault, so `unread` has to be
    // empty.
    await expect(readStartupState(platform, { defaultShopUrl: SHOP, developmentBuild: true })).resolves.toEqual({
      base: SHOP,
      lang: 'uk',
      secure: await secureKey(SHOP, platform.sha256Hex),
      token: null,
      cart: {},
      unread: {},
    });
  });

  // Columns after the name: stored record, development build or not, expected shop, expected
  // language. Language and shop are judged apart. The stored shop counts only in a development
  // build, with record version 2 and an address that passes; the language survives an old version,
  // a production build and a refused shop, and falls back to 'uk' when it is unknown or absent.
  it.each([
    [
      'a current record in a development build',
      { configVersion: 2, lang: 'ru', server: 'HTTP://LOCALHOST:8787' },
      true,
      LOCAL,
      'ru',
    ],
    ['a current record in a production build', { configVersion: 2, lang: 'en', server: LOCAL }, false, SHOP, 'en'],
    [
      'a production build with a stored https shop',
      { configVersion: 2, lang: 'ru', server: 'https://other.example/' },
      false,
      SHOP,
      'ru',
    ],
    ['an older record version', { configVersion: 1, lang: 'en', server: LOCAL }, true, SHOP, 'en'],
    ['an unknown language', { configVersion: 2, lang: 'de', server: LOCAL }, true, LOCAL, 'uk'],
    [
      'a stored shop that no longer passes',
      { configVersion: 2, lang: 'ru', server: 'ftp://shop.example/' },
      true,
      SHOP,
      'ru',
    ],
    ['a record without fields', {}, true, SHOP, 'uk'],
  ])('%s', async (_case, record, developmentBuild, base, lang) => {
    const state = await startWith({ [PREFERENCES_KEY]: JSON.stringify(record) }, developmentBuild);
    expect(state).toMatchObject({ base, lang });
  });

  it('reads token and cart under the chosen shop only', async () => {
    const { sha256Hex } = createTestPlatform();
    const local = await secureKey(LOCAL, sha256Hex);
    const other = await secureKey(SHOP, sha256Hex);
    // Both shops have a cart and a token, so reading under the wrong key would show up as 'p9' or
    // 'token-other' instead of passing unnoticed.
    const state = await startWith(
      {
        [PREFERENCES_KEY]: JSON.stringify({ configVersion: 2, lang: 'uk', server: LOCAL }),
        [cartKey(local)]: '{"p1":2,"7":1}',
        [cartKey(other)]: '{"p9":5}',
      },
      true,
      { [local]: 'token-local', [other]: 'token-other' },
    );
    expect(state).toMatchObject({ base: LOCAL, secure: local, token: 'token-local', cart: { p1: 2, '7': 1 } });
  });

  it('tells the shop chosen before the shop entries are read', async () => {
    const platform = createTestPlatform();
    const heard: string[] = [];
    // -1 stands for a vault that was never read, so the 1 expected below proves two things: the
    // read took place, and the shop had been told by then.
    let readsBefore = -1;
    const get = platform.vault.get;
    platform.vault.get = async (key) => {
      readsBefore = heard.length;
      return get(key);
    };
    await readStartupState(platform, { defaultShopUrl: SHOP, developmentBuild: true }, (base) => heard.push(base));
    expect(heard).toEqual([SHOP]);
    expect(readsBefore).toBe(1);
  });

  // The last two rows are valid JSON, so parsing alone does not catch them; the shape has to be
  // checked as well, and the message tells the two kinds of fault apart.
  it.each([
    ['not JSON', '{"configVersion":2,', 'is not valid JSON'],
    ['JSON null', 'null', 'is not a JSON object'],
    ['a JSON list', '["uk"]', 'is not a JSON object'],
  ])(
    'names the preferences entry when it is %s, and still reads the build shop’s entries',
    async (_case, stored, why) => {
      const { sha256Hex } = createTestPlatform();
      const secure = await secureKey(SHOP, sha256Hex);
      const state = await startWith({ [PREFERENCES_KEY]: stored, [cartKey(secure)]: '{"p1":2}' }, true, {
        [secure]: 'tok',
      });
      // With the record unreadable the build shop and 'uk' take over, and token and cart are then
      // read under that shop's key.
      expect(state).toMatchObject({ base: SHOP, lang: 'uk', token: 'tok', cart: { p1: 2 } });
      expect(Object.keys(state.unread)).toEqual(['preferences']);
      expect(state.unread.preferences).toBeInstanceOf(StoredEntryError);
      expect(state.unread.preferences).toMatchObject({ key: PREFERENCES_KEY, message: `"${PREFERENCES_KEY}" ${why}` });
    },
  );

  it('reads stored quantities as whole numbers, leaving out those that are none', async () => {
    const { sha256Hex } = createTestPlatform();
    const key = cartKey(await secureKey(SHOP, sha256Hex));
    // 'p1' is a whole number in text and is kept as 2. The list [1] needs its own refusal, because
    // Number([1]) is 1 and a plain conversion would let it through. Zero is left out too, so each
    // line in the cart has at least one piece.
    const state = await startWith({ [key]: '{"p1":"2","p2":1.5,"p3":-1,"p4":3,"p5":[1],"p6":0}' });
    expect(state.cart).toEqual({ p1: 2, p4: 3 });
  });

  it('names the cart entry when it is not JSON, keeping language, shop and token', async () => {
    const { sha256Hex } = createTestPlatform();
    const secure = await secureKey(LOCAL, sha256Hex);
    const key = cartKey(secure);
    // The preferences entry is good, so the damaged cart lies under the local shop's key and the
    // error must name that key, not the build shop's.
    const state = await startWith(
      { [PREFERENCES_KEY]: JSON.stringify({ configVersion: 2, lang: 'ru', server: LOCAL }), [key]: '{"p1":' },
      true,
      { [secure]: 'tok' },
    );
    expect(state).toMatchObject({ base: LOCAL, lang: 'ru', token: 'tok', cart: {} });
    expect(Object.keys(state.unread)).toEqual(['cart']);
    expect(state.unread.cart).toMatchObject({ name: 'StoredEntryError', key, message: `"${key}" is not valid JSON` });
  });

  it.each([
    [
      'the secure store',
      (platform: ReturnType<typeof createTestPlatform>) => (platform.vault.failReads = true),
      ['token'],
      'vault read failed',
    ],
    [
      'the key-value store',
      (platform: ReturnType<typeof createTestPlatform>) => (platform.kv.failReads = true),
      ['preferences', 'cart'],
      'kv read failed',
    ],
  ])('notes every entry that %s cannot read, and reads the rest', async (_case, spoil, entries, cause) => {
    // The preferences name the local shop while the token lies under the build shop's key. When
    // the key-value store fails, the choice falls back to the build shop and its token is found;
    // when the vault fails, the local shop is still chosen and the token is null.
    const platform = createTestPlatform({
      kv: { [PREFERENCES_KEY]: JSON.stringify({ configVersion: 2, lang: 'en', server: LOCAL }) },
      vault: { [await secureKey(SHOP, createTestPlatform().sha256Hex)]: 'tok-shop' },
    });
    spoil(platform);
    const state = await readStartupState(platform, { defaultShopUrl: SHOP, developmentBuild: true });
    // Compared as a list, so the order counts too: preferences are noted before the cart.
    expect(Object.keys(state.unread)).toEqual(entries);
    for (const entry of entries) {
      const error = state.unread[entry as keyof typeof state.unread];
      expect(error).toBeInstanceOf(StoredEntryError);
      // The key is taken from the error itself, so this checks that the message quotes that key
      // and passes on the store's own reason.
      expect(error?.message).toContain(`"${error?.key}" could not be read: ${cause}`);
    }
    // What one store could not read, the other still gives.
    if (entries.includes('token')) expect(state).toMatchObject({ base: LOCAL, lang: 'en', token: null });
    else expect(state).toMatchObject({ base: SHOP, lang: 'uk', token: 'tok-shop', cart: {} });
  });
});

describe('writing preferences and cart', () => {
  it('writes the whole preferences record, fields in order', async () => {
    const { kv } = createTestPlatform();
    await writePreferences(kv, 'ru', SHOP);
    // Compared as text, not as a parsed object, so the order of the fields is pinned along with
    // their values.
    expect(kv.entries.get(PREFERENCES_KEY)).toBe('{"configVersion":2,"lang":"ru","server":"https://shop.example/"}');
  });

  it('keeps the latest preferences when an earlier write is slower', async () => {
    const { kv } = createTestPlatform();
    const slow = gate();
    // Holds back only the write whose text contains "en", the first of the three; the others pass
    // at once.
    kv.beforeWrite = (_key, value) => (value?.includes('"en"') ? slow.opened : undefined);
    const first = writePreferences(kv, 'en', SHOP);
    const second = writePreferences(kv, 'ru', SHOP);
    const third = writePreferences(kv, 'uk', LOCAL);
    // Opened only after all three writes were asked for. Writes that ran side by side would let
    // the held 'en' land last and undo the newer choice. Whether the middle one is written at all
    // is left open, as only the final value is checked.
    slow.open();
    await Promise.all([first, second, third]);
    expect(JSON.parse(kv.entries.get(PREFERENCES_KEY) ?? '')).toEqual({ configVersion: 2, lang: 'uk', server: LOCAL });
  });

  it('keeps the latest cart when the key of an earlier write takes longer', async () => {
    const platform = createTestPlatform();
    const slow = gate();
    let digests = 0;
    const sha256Hex = async (text: string) => {
      // Only the first digest waits. The delay sits before the store is touched, so ordering the
      // store calls alone would not be enough: working out the key has to be part of the ordered
      // write. Otherwise `{"p1":1}` would land over the newer cart.
      if (digests++ === 0) await slow.opened;
      return platform.sha256Hex(text);
    };
    const first = writeCart(platform.kv, sha256Hex, SHOP, { p1: 1 });
    const second = writeCart(platform.kv, sha256Hex, SHOP, { p1: 3, p2: 1 });
    slow.open();
    await Promise.all([first, second]);
    const key = cartKey(await secureKey(SHOP, platform.sha256Hex));
    expect(platform.kv.entries.get(key)).toBe('{"p1":3,"p2":1}');
  });

  it('stores the cart as it was when the write was asked for', async () => {
    const { kv, sha256Hex } = createTestPlatform();
    const cart: Record<string, number> = { p1: 1 };
    const written = writeCart(kv, sha256Hex, SHOP, cart);
    // Changed after the call but before the write is awaited: the cart has to be captured during
    // the call itself, or the 5 would be stored.
    cart.p1 = 5;
    await written;
    expect(kv.entries.get(cartKey(await secureKey(SHOP, sha256Hex)))).toBe('{"p1":1}');
  });

  it('swallows a failed write and still lands the next one', async () => {
    const { kv, sha256Hex } = createTestPlatform();
    kv.failWrites = true;
    await expect(writePreferences(kv, 'ru', SHOP)).resolves.toBeUndefined();
    await expect(writeCart(kv, sha256Hex, SHOP, { p1: 1 })).resolves.toBeUndefined();
    // Shows that both writes really failed, so the two resolved promises above mean swallowed
    // errors and not successful writes.
    expect(kv.entries.size).toBe(0);
    kv.failWrites = false;
    // Goes to the same store and entry as the failed write, so a failure must not block the writes
    // that follow it.
    await writePreferences(kv, 'en', SHOP);
    expect(kv.entries.get(PREFERENCES_KEY)).toContain('"en"');
  });

  it('keeps each shop’s cart under its own key', async () => {
    const { kv, sha256Hex } = createTestPlatform();
    // Both writes are under way on one store at once, and neither may take the place of the other,
    // as could happen if they were ordered by store alone and not by shop.
    await Promise.all([writeCart(kv, sha256Hex, SHOP, { a: 1 }), writeCart(kv, sha256Hex, LOCAL, {})]);
    expect(kv.entries.get(cartKey(await secureKey(SHOP, sha256Hex)))).toBe('{"a":1}');
    // An empty cart is written as `{}` and its entry is not removed.
    expect(kv.entries.get(cartKey(await secureKey(LOCAL, sha256Hex)))).toBe('{}');
  });
});
