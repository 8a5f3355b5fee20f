/*
 * Checks how operations that need the buyer behave while a token is stored but the buyer's data
 * has not arrived. signedInDevice prepares a device with a token and a kept catalog, startUp
 * begins loading, and the tests press checkout, favourites or support at chosen moments. Deferred
 * answers hold a request open so the state in between can be read, and settle lets pending work
 * run without finishing that request.
 */
import type { Catalog, Product } from '../api/records';
import { tr } from '../i18n';
import { createTestPlatform } from '../platform/testing';
import { keepCatalog } from '../storage/keptCatalog';
import { secureKey } from '../api/secureKey';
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
import { pressHeart } from './catalog';
import { prepareCheckout } from './checkout';
import { openSupport } from './navigation';
import { refresh } from './refresh';
import type { Shop } from './shopState';
import { startUp } from './startUp';

const product: Product = {
  id: 'p1',
  title: 'Чайник',
  image: '/p1.jpg',
  seller: 'Дім',
  seller_id: 's1',
  sku: 'p1',
  brand: 'Kavo',
  category: 'c1',
  price_cents: 10000,
  stock: 5,
  description: '',
};
const kept: Catalog = catalogFixture({ products: [product], delivery_methods: ['Пошта'] });
const buyer = buyerFixture();

/**
 * Throws the way fetch fails without a network, so no status ever comes back.
 */
const unreachable: Route = () => {
  throw new TypeError('Network request failed');
};

/** The support button, done once the desk is open or refused. */
async function supportPressed(shop: Shop): Promise<void> {
  // Nothing is returned here to await, so settle gives the work behind the press time to finish.
  openSupport(shop);
  await settle();
}

/** A device with the stored token "tok" for the test shop and its kept catalog. */
async function signedInDevice(routes: Record<string, Route>) {
  // The vault's contents are needed before testShop has made its platform, so the key is computed
  // with a separate one; the same address and hash give the same key.
  const secure = await secureKey(TEST_SHOP_URL, createTestPlatform().sha256Hex);
  const made = testShop(routes, { vault: { [secure]: 'tok' } });
  await keepCatalog(made.platform, TEST_SHOP_URL, '"v1"', JSON.stringify(kept));
  return made;
}

describe('a stored sign-in while the kept catalog is drawn', () => {
  it('is signed in from the start: checkout waits for the buyer instead of asking to sign in', async () => {
    // Holds back the catalog answer, which keeps the refresh under way while checkout is pressed.
    const answer = deferred<Reply>();
    const { shop } = await signedInDevice({ catalog: () => answer.promise, state: () => ({ body: { buyer } }) });
    const started = startUp(shop);
    await settle();
    expect(shop.get()).toMatchObject({ catalog: kept, catalogKept: true, buyer: null });
    // Not awaited here: the press finishes only once the buyer's data arrives, and that needs the
    // answer released below.
    const pressed = prepareCheckout(shop);
    await settle();
    expect(shop.get()).toMatchObject({ sheet: null, busy: true });
    // A 304 has no body: the kept catalog is confirmed and loading goes on to the buyer.
    answer.resolve({ status: 304, body: null });
    await Promise.all([started, pressed]);
    expect(shop.get()).toMatchObject({ buyer, sheet: 'checkout', busy: false, notice: '' });
    expect(shop.get().checkoutForm.recipient).toBe(buyer.profile.full_name);
  });

  it('offline, says that checkout, favourites and the support desk need the shop; once a retry reaches it, checkout opens', async () => {
    // Kept in a variable because the catalog route is replaced later in the test, when the shop
    // becomes reachable again.
    const routes: Record<string, Route> = { catalog: unreachable, state: () => ({ body: { buyer } }) };
    const { shop } = await signedInDevice(routes);
    await startUp(shop);
    await settle();
    expect(shop.get()).toMatchObject({ shopOffline: true, buyer: null });
    for (const press of [() => prepareCheckout(shop), () => pressHeart(shop, product), () => supportPressed(shop)]) {
      // Cleared before each press, so every one of the three has to set the notice itself.
      shop.set({ notice: '' });
      await press();
      expect(shop.get()).toMatchObject({ sheet: null, notice: tr('uk', 'offlineAction') });
    }
    routes.catalog = () => ({ status: 304, body: null });
    await refresh(shop);
    await prepareCheckout(shop);
    expect(shop.get()).toMatchObject({ buyer, sheet: 'checkout' });
  });

  it('opens the sign-in sheet only once the shop refuses the token', async () => {
    const state = deferred<Reply>();
    const { shop } = await signedInDevice({ catalog: () => ({ status: 304, body: null }), state: () => state.promise });
    const started = startUp(shop);
    await settle();
    const pressed = prepareCheckout(shop);
    await settle();
    // A held token without buyer data counts as still loading, so no sheet may open before the
    // shop has answered.
    expect(shop.get().sheet).toBeNull();
    state.resolve({ status: 401, body: { error: 'Unauthorized' } });
    await Promise.all([started, pressed]);
    expect(shop.get()).toMatchObject({ sheet: 'login', buyer: null });
  });
});
