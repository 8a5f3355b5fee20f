/*
 * Pins the exact names under which entries lie on the device. A stored entry is found again by its
 * name alone, so a changed name would leave carts, pending orders and histories of earlier runs
 * behind unread. The names are therefore spelled out as literals instead of being built with the
 * functions under test.
 */
import { createTestPlatform } from '../platform/testing';
import {
  cartKey,
  pendingOrderBodyKey,
  pendingOrderKey,
  PREFERENCES_KEY,
  recentlyViewedKey,
  recentSearchesKey,
} from './keys';
import { secureKey } from '../api/secureKey';

const { sha256Hex } = createTestPlatform();

describe('secureKey', () => {
  it('is "kavora." and the first 24 hex digits of the SHA-256 of base', async () => {
    // SHA-256("abc") = ba7816bf8f01cfea414140de5dae2223…
    await expect(secureKey('abc', sha256Hex)).resolves.toBe('kavora.ba7816bf8f01cfea414140de');
  });

  it('lowers a digest given in capitals, so one shop never has two keys', async () => {
    // Stands in for a platform whose digest comes in capitals.
    const upper = async (text: string) => (await sha256Hex(text)).toUpperCase();
    await expect(secureKey('abc', upper)).resolves.toBe(await secureKey('abc', sha256Hex));
  });

  it('gives the same key for the same base and different keys for different shops', async () => {
    const a = await secureKey('https://shop.example/', sha256Hex);
    expect(await secureKey('https://shop.example/', sha256Hex)).toBe(a);
    // Same host, other path: the whole base is digested, so two shops on one host stay apart.
    expect(await secureKey('https://shop.example/other/', sha256Hex)).not.toBe(a);
    expect(await secureKey('http://localhost:8787/', sha256Hex)).not.toBe(a);
  });
});

it('builds the per-shop entry keys from the secure key', () => {
  expect(PREFERENCES_KEY).toBe('kavora.preferences');
  expect(cartKey('kavora.0123')).toBe('kavora.0123.cart');
  // A number and a text id go through the same String(), so 42 and '42' name one entry.
  expect(pendingOrderKey('kavora.0123', 42)).toBe('kavora.0123.pending.42');
  expect(pendingOrderKey('kavora.0123', 'p-7')).toBe('kavora.0123.pending.p-7');
  // Beside the key, never under a name some buyer's key entry could have.
  expect(pendingOrderBodyKey('kavora.0123', 42)).toBe('kavora.0123.pendingBody.42');
  expect(recentlyViewedKey('kavora.0123')).toBe('kavora.0123.recentlyViewed');
  // Each buyer's history beside the signed-out one, which keeps the name of the one list of before.
  expect(recentlyViewedKey('kavora.0123', '')).toBe('kavora.0123.recentlyViewed');
  expect(recentlyViewedKey('kavora.0123', '42')).toBe('kavora.0123.recentlyViewed.buyer.42');
  // encodeURIComponent turns the slash into %2F and leaves the dot as it is.
  expect(recentSearchesKey('kavora.0123', 'a/b.c')).toBe('kavora.0123.recentSearches.buyer.a%2Fb.c');
});
