/*
 * Drives startStorageRules through shop.set and reads back what reached the test platform's
 * key-value store. The rules do not await their writes, so the checks come after settle(). The
 * cases cover the ready gate and a shop switch, a slow write overtaken by later changes, and a
 * failed write.
 */
import { cartKey, PREFERENCES_KEY } from '../storage/keys';
import { secureKey } from '../api/secureKey';
import { startStorageRules } from './persistence';
import { createClient } from './store';
import { deferred, settle, TEST_SHOP_URL, testShop } from '../test/shop';

describe('storage rules', () => {
  it('write nothing before ready, then every change of lang, cart and api to the shop in use', async () => {
    const { shop, platform } = testShop({});
    const stop = startStorageRules(shop);
    const key = cartKey(await secureKey(TEST_SHOP_URL, platform.sha256Hex));

    shop.set({ cart: { p1: 1 }, lang: 'en' });
    await settle();
    expect(platform.kv.entries.size).toBe(0);

    // Changes made before ready are not lost: the first check after it counts as a change of
    // everything, so both records are written.
    shop.set({ ready: true });
    await settle();
    expect(platform.kv.entries.get(PREFERENCES_KEY)).toBe(
      '{"configVersion":2,"lang":"en","server":"https://shop.test/"}',
    );
    expect(platform.kv.entries.get(key)).toBe('{"p1":1}');

    shop.set({ lang: 'ru' });
    shop.set({ cart: { p1: 4 } });
    await settle();
    expect(JSON.parse(platform.kv.entries.get(PREFERENCES_KEY) ?? '').lang).toBe('ru');
    expect(platform.kv.entries.get(key)).toBe('{"p1":4}');

    // After a switch the new shop gets the (emptied) cart; the shop left keeps its last value.
    const next = createClient(shop, 'https://other.test/');
    // One set for both fields: with api changed alone first, the old cart would be written under
    // the new shop's key.
    shop.set({ api: next, cart: {} });
    await settle();
    expect(platform.kv.entries.get(cartKey(await secureKey('https://other.test/', platform.sha256Hex)))).toBe('{}');
    expect(platform.kv.entries.get(key)).toBe('{"p1":4}');
    expect(JSON.parse(platform.kv.entries.get(PREFERENCES_KEY) ?? '').server).toBe('https://other.test/');

    stop();
    shop.set({ lang: 'uk' });
    await settle();
    expect(JSON.parse(platform.kv.entries.get(PREFERENCES_KEY) ?? '').lang).toBe('ru');
  });

  it('keeps the latest cart when an earlier write is slow', async () => {
    const { shop, platform } = testShop({});
    const key = cartKey(await secureKey(TEST_SHOP_URL, platform.sha256Hex));
    const gate = deferred<void>();
    let first = true;
    // Holds back only the first write to the cart key, so {"p1":1} would land last, over {"p1":3},
    // if writes were not kept in order.
    platform.kv.beforeWrite = async (written) => {
      if (written === key && first) {
        first = false;
        await gate.promise;
      }
    };
    startStorageRules(shop);
    shop.set({ ready: true, cart: { p1: 1 } });
    await settle();
    shop.set({ cart: { p1: 2 } });
    shop.set({ cart: { p1: 3 } });
    gate.resolve();
    await settle();
    expect(platform.kv.entries.get(key)).toBe('{"p1":3}');
  });

  it('goes on writing after a failed write', async () => {
    const { shop, platform } = testShop({});
    startStorageRules(shop);
    platform.kv.failWrites = true;
    shop.set({ ready: true, lang: 'en' });
    await settle();
    expect(platform.kv.entries.has(PREFERENCES_KEY)).toBe(false);
    platform.kv.failWrites = false;
    // Nothing retries by itself: 'ru' differs from 'en', and that change writes the whole record
    // again.
    shop.set({ lang: 'ru' });
    await settle();
    expect(JSON.parse(platform.kv.entries.get(PREFERENCES_KEY) ?? '').lang).toBe('ru');
  });
});
