/*
 * Runs the support desk's 401 callback against a test shop: for the client in use it ends the
 * sign-in but keeps the cart, and for a replaced client it leaves the state alone.
 */
import { secureKey } from '@/api/secureKey';
import { onAuthError } from './supportAuth';
import { createClient } from '../store';
import { buyerFixture, settle, TEST_SHOP_URL, testShop } from '@/test/shop';

describe('onAuthError', () => {
  it('signs the buyer of its client out with "Sign in again"', async () => {
    const { shop, platform } = testShop({});
    const secure = await secureKey(TEST_SHOP_URL, platform.sha256Hex);
    // Without this entry the closing check that the key is gone would pass even if sign-out left
    // the vault untouched.
    platform.vault.entries.set(secure, 'token-1');
    shop.get().api.token = 'token-1';
    shop.set({ buyer: buyerFixture(), sheet: 'support', cart: { p1: 1 } });

    onAuthError(shop, shop.get().api)();
    // The callback drops the promise of `failure`, so there is nothing to await directly.
    await settle();

    expect(shop.get()).toMatchObject({ buyer: null, sheet: 'login', notice: 'Sign in again', cart: { p1: 1 } });
    expect(platform.vault.entries.has(secure)).toBe(false);
  });

  it('is one callback per client, and the callback of a replaced client does nothing', async () => {
    const { shop } = testShop({});
    const old = shop.get().api;
    const callback = onAuthError(shop, old);
    // Identity matters because `useDesk` has the callback among its effect's dependencies: a new
    // function would restart polling.
    expect(onAuthError(shop, old)).toBe(callback);

    const next = createClient(shop, 'https://other.test/');
    shop.set({ api: next, buyer: buyerFixture(), sheet: 'support' });
    expect(onAuthError(shop, next)).not.toBe(callback);

    callback();
    await settle();
    expect(shop.get()).toMatchObject({ buyer: buyerFixture(), sheet: 'support', notice: '' });
  });
});
