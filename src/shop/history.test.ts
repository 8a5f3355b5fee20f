// The history the app keeps (products viewed, searches made) belongs to whoever made it: each
// buyer's own comes back with their sign-in, and nothing of it is left for the next person.
import { recentlyViewedKey, recentSearchesKey } from '../storage/keys';
import { secureKey } from '../api/secureKey';
import { signOut } from './auth/auth';
import { showProduct } from './catalog/browse';
import { loadRecent, recentIds } from './catalog/recentlyViewed';
import { loadRecentSearches, recentSearches } from './catalog/recentSearches';
import { clearHistory } from './recentList';
import type { Shop } from './shopState';
import { productFixture } from '../test/fixtures';
import { buyerFixture, catalogFixture, settle, testShop } from '../test/shop';

const products = [productFixture({ id: 1 }), productFixture({ id: 2 }), productFixture({ id: 3 })];

/**
 * The catalog is set straight into the store instead of going through start-up, so a test begins
 * with three products on screen and nobody signed in.
 */
function device(kv: Record<string, string> = {}) {
  const made = testShop({ logout: () => ({ body: {} }), recent: () => ({ body: {} }) }, { kv });
  made.shop.set({ ready: true, catalog: catalogFixture({ products }) });
  return made;
}

/**
 * Builds the two device keys from a digest of the shop's address plus the owner. The empty owner
 * names the signed-out lists; a buyer's owner is the profile id as text, so profile 7 reads under
 * '7'.
 */
async function keys(shop: Shop, owner = '') {
  const secure = await secureKey(shop.get().api.base, shop.platform.sha256Hex);
  return { viewed: recentlyViewedKey(secure, owner), searches: recentSearchesKey(secure, owner) };
}

/** Whoever is at the app now, as the screens read it. */
async function shown(shop: Shop) {
  // Both lists are loaded before either is read, because recentIds and recentSearches answer at
  // once from what is loaded.
  await Promise.all([loadRecent(shop), loadRecentSearches(shop)]);
  return { viewed: [...recentIds(shop)], searches: [...recentSearches(shop)] };
}

/**
 * Loads the current person's lists first, so the view is added to theirs. The query is set before
 * showProduct so that it can be noted along with the product; an empty one leaves no search
 * behind. Ids start at 1, so id 2 picks products[1].
 */
async function view(shop: Shop, id: number, query: string) {
  await shown(shop);
  shop.set({ query });
  showProduct(shop, products[id - 1]);
  await settle();
}

/**
 * Puts the token and buyer in place without a sign-in request. Profile 7 gets 'token-7'.
 */
function signInAs(shop: Shop, profileId: number) {
  shop.get().api.token = `token-${profileId}`;
  shop.set({ buyer: buyerFixture(profileId), tokenHeld: true });
}

describe('history per buyer', () => {
  it('does not outlive a sign-out: the next person sees none, and the buyer finds theirs on signing in again', async () => {
    const { shop } = device();
    signInAs(shop, 7);
    await view(shop, 2, 'лампа');
    expect(await shown(shop)).toEqual({ viewed: [2], searches: ['лампа'] });
    await signOut(shop);
    expect(await shown(shop)).toEqual({ viewed: [], searches: [] });
    signInAs(shop, 8);
    expect(await shown(shop)).toEqual({ viewed: [], searches: [] });
    // Buyer 8 leaves a history of their own in between, so a shared list would show up below as
    // product 3 in buyer 7's.
    await view(shop, 3, 'чай');
    await signOut(shop);
    signInAs(shop, 7);
    expect(await shown(shop)).toEqual({ viewed: [2], searches: ['лампа'] });
  });

  it('reads the list kept before each buyer had their own as the signed-out one, and a sign-out removes it', async () => {
    const { shop, platform } = device();
    const signedOut = await keys(shop);
    platform.kv.entries.set(signedOut.viewed, '[1]');
    platform.kv.entries.set(signedOut.searches, '["кава"]');
    expect(await shown(shop)).toEqual({ viewed: [1], searches: ['кава'] });
    signInAs(shop, 7);
    expect(await shown(shop)).toEqual({ viewed: [], searches: [] });
    await signOut(shop);
    await settle();
    expect(await shown(shop)).toEqual({ viewed: [], searches: [] });
    expect(platform.kv.entries.has(signedOut.viewed)).toBe(false);
    expect(platform.kv.entries.has(signedOut.searches)).toBe(false);
  });

  it('keeps what is noted before a stored sign-in’s buyer is known for that buyer', async () => {
    const { shop, platform } = device();
    // A token is held but no buyer is set yet: the state in which the owner of a new entry is
    // still unknown.
    shop.get().api.token = 'token-7';
    shop.set({ tokenHeld: true });
    await view(shop, 1, '');
    shop.set({ buyer: buyerFixture(7) });
    expect(await shown(shop)).toEqual({ viewed: [1], searches: [] });
    await settle();
    expect(platform.kv.entries.get((await keys(shop, '7')).viewed)).toBe('[1]');
    expect(platform.kv.entries.has((await keys(shop)).viewed)).toBe(false);
  });

  it('"clear history" empties the buyer’s and the signed-out lists, on screen and on the device', async () => {
    const { shop, platform } = device();
    await view(shop, 1, 'кава');
    signInAs(shop, 7);
    await view(shop, 2, 'лампа');
    await clearHistory(shop);
    expect(await shown(shop)).toEqual({ viewed: [], searches: [] });
    // The entries themselves must be gone, for the signed-out owner and for buyer 7; a stored
    // empty list would fail here.
    for (const owner of ['', '7']) {
      const { viewed, searches } = await keys(shop, owner);
      expect([platform.kv.entries.has(viewed), platform.kv.entries.has(searches)]).toEqual([false, false]);
    }
    await view(shop, 3, '');
    expect(await shown(shop)).toEqual({ viewed: [3], searches: [] });
  });
});
