/*
 * Exercises the tab, sheet and back-button helpers on a shop built over a test platform, with no
 * screen rendered. Most cases seed a partial state through shopWith, act, and then match just the
 * fields they name. The web page's go-back is a mock registered with attachWebBack, so its call
 * count tells a step inside the page from a closing of the sheet. Hardware presses come from the
 * platform's pressBack, which reaches the shop only after startBackButton has subscribed.
 */
import { createTestPlatform } from '../platform/testing';
import { begin, endSignIn } from './guards';
import {
  attachWebBack,
  backDepth,
  backPress,
  closeWeb,
  dismissSheet,
  openSupport,
  selectTab,
  startBackButton,
  switchTab,
} from './navigation';
import type { ShopState } from './shopState';
import { createShop } from './store';
import { buyerFixture, readyShop, testConfig } from '../test/shop';

/**
 * Fills the web sheet for realism only: the decisions tested here read sheet, webCanGoBack and
 * tab, and not this page.
 */
const webPage = { title: 'Terms', url: 'https://shop.test/?page=terms' };

/**
 * The go-back mock is registered even for states with no web sheet, so an unwanted step back is
 * counted there too. Registrations are keyed by shop, so cases do not share one and need no
 * detach.
 */
function shopWith(state: Partial<ShopState>) {
  const platform = createTestPlatform();
  const shop = readyShop(state, platform);
  const goBack = jest.fn();
  attachWebBack(shop, goBack);
  return { shop, platform, goBack };
}

describe('hardware back button', () => {
  // Columns after the name: the seeded state, whether the app consumes the press, the fields
  // expected afterwards, and whether the page's go-back ran. The notice 'n' is seeded to show that
  // a press taking the backPress path leaves it on screen.
  it.each<[string, Partial<ShopState>, boolean, Partial<ShopState>, boolean]>([
    [
      'steps back in a web page with history',
      { sheet: 'web', webPage, webCanGoBack: true, notice: 'n' },
      true,
      { sheet: 'web', notice: 'n' },
      true,
    ],
    [
      'closes a web sheet on its first page',
      { sheet: 'web', webPage, webCanGoBack: false, notice: 'n' },
      true,
      { sheet: null, notice: 'n' },
      false,
    ],
    [
      'closes any other sheet, the notice kept',
      { sheet: 'orders', tab: 'cart', notice: 'n' },
      true,
      { sheet: null, tab: 'cart', notice: 'n' },
      false,
    ],
    ['leaves the app to the platform on home', { tab: 'home' }, false, { tab: 'home', sheet: null }, false],
    [
      'goes home from another tab, search kept',
      { tab: 'catalog', query: 'tea', categoryFilter: 5 },
      true,
      { tab: 'home', query: 'tea', categoryFilter: 5 },
      false,
    ],
  ])('%s', (_, state, consumed, after, wentBack) => {
    const { shop, platform, goBack } = shopWith(state);
    const stop = startBackButton(shop);
    expect(platform.pressBack()).toBe(consumed);
    expect(shop.get()).toMatchObject(after);
    // A press that steps back in the page changes nothing in the store, so for that row the call
    // count is the evidence that something happened.
    expect(goBack).toHaveBeenCalledTimes(wentBack ? 1 : 0);
    stop();
    // The function returned by startBackButton has to remove the subscription, or a stopped shop
    // would go on answering presses.
    expect(platform.listenerCounts().backButton).toBe(0);
  });

  // The last row traced: no web step, 1 for the sheet, 1 for the cart tab, so 2. The first press
  // closes the sheet, the second goes home, and the third is refused.
  it.each<[string, Partial<ShopState>, number]>([
    ['home with nothing open', { tab: 'home', sheet: null }, 0],
    ['home with a sheet open', { tab: 'home', sheet: 'settings' }, 1],
    ['another tab', { tab: 'cart', sheet: null }, 1],
    ['a sheet over another tab', { tab: 'cart', sheet: 'orders' }, 2],
  ])('tells the platform how many presses in a row it would take: %s', (_, state, depth) => {
    const { shop, platform } = shopWith(state);
    // The spy has to be in place before startBackButton, which subscribes as it is called. The
    // second argument it captures is the callback that reports the depth.
    const subscribe = jest.spyOn(platform.backButton, 'subscribe');
    const stop = startBackButton(shop);
    expect(subscribe.mock.calls[0][1]?.()).toBe(depth);
    expect(backDepth(shop.get())).toBe(depth);
    // Exactly that many presses are consumed, and the next one is left to the platform.
    for (let press = 0; press < depth; press += 1) expect(platform.pressBack()).toBe(true);
    expect(platform.pressBack()).toBe(false);
    stop();
  });

  // Here a press over a sheet goes through dismissSheet, so closing the sheet also clears the
  // notice, unlike in the first table. With no sheet open the press still falls to backPress,
  // which is why the last row keeps its notice.
  it.each<[string, Partial<ShopState>, Partial<ShopState>, boolean]>([
    [
      'closes a sheet as its close button does, clearing the notice',
      { sheet: 'orders', tab: 'cart', notice: 'n' },
      { sheet: null, tab: 'cart', notice: '' },
      false,
    ],
    [
      'steps back in a web page with history',
      { sheet: 'web', webPage, webCanGoBack: true, notice: 'n' },
      { sheet: 'web', notice: 'n' },
      true,
    ],
    ['goes home with no sheet open', { tab: 'catalog', notice: 'n' }, { tab: 'home', notice: 'n' }, false],
  ])('where presses reach the frame while a sheet is shown (the browser), %s', (_, state, after, wentBack) => {
    const { shop, platform, goBack } = shopWith(state);
    // The handler looks at reachesSheets on each press, on this same object, so setting it here is
    // enough to change the path.
    Object.assign(platform.backButton, { reachesSheets: true });
    const stop = startBackButton(shop);
    expect(platform.pressBack()).toBe(true);
    expect(shop.get()).toMatchObject(after);
    expect(goBack).toHaveBeenCalledTimes(wentBack ? 1 : 0);
    stop();
  });

  it('counts a step back in the web page as one more press', () => {
    // All three steps count here: 1 for the page's history, 1 for the sheet and 1 for the way
    // home. The next line has only the sheet, so 1.
    expect(backDepth({ tab: 'account', sheet: 'web', webCanGoBack: true })).toBe(3);
    expect(backDepth({ tab: 'home', sheet: 'web', webCanGoBack: false })).toBe(1);
  });

  it('decides on the state at the moment of the press', () => {
    const { shop } = shopWith({ tab: 'home' });
    // backPress remembers nothing between calls: the refusal on home must not affect the answer
    // once the tab has changed.
    expect(backPress(shop)).toBe(false);
    shop.set({ tab: 'account' });
    expect(backPress(shop)).toBe(true);
    expect(shop.get().tab).toBe('home');
  });
});

describe('changing tabs', () => {
  // Each field differs from what selectTab or the patch below would write, so a value wrongly kept
  // or wrongly reset shows up.
  const searching: Partial<ShopState> = {
    tab: 'catalog',
    query: 'tea',
    categoryFilter: 5,
    sheet: 'orders',
    notice: 'n',
  };

  it.each<[string, (shop: ReturnType<typeof shopWith>['shop']) => void, Partial<ShopState>]>([
    [
      'selectTab starts the tab afresh, the sheet and notice left alone',
      (shop) => selectTab(shop, 'catalog'),
      { tab: 'catalog', query: '', categoryFilter: 'all', sheet: 'orders', notice: 'n' },
    ],
    [
      'switchTab changes only the tab',
      (shop) => switchTab(shop, 'favorites'),
      { tab: 'favorites', query: 'tea', categoryFilter: 5, sheet: 'orders', notice: 'n' },
    ],
    [
      'switchTab lands what goes with it in the same patch',
      (shop) => switchTab(shop, 'cart', { sheet: null, notice: '' }),
      { tab: 'cart', query: 'tea', sheet: null, notice: '' },
    ],
  ])('%s', (_, change, after) => {
    const { shop } = shopWith(searching);
    const patches = jest.fn();
    // Subscribed after the seeding, so that the count below covers the change alone.
    shop.subscribe(patches);
    change(shop);
    expect(shop.get()).toMatchObject(after);
    // One notification means one patch: subscribers never see the new tab together with the old
    // sheet or search.
    expect(patches).toHaveBeenCalledTimes(1);
  });

  it('switchTab through a session of an ended sign-in changes nothing', () => {
    const { shop } = shopWith({ ...searching, buyer: buyerFixture() });
    // The session has to begin before the sign-in ends, since it is tied to the sign-in it was
    // begun under. A patch set through it afterwards is dropped whole, the sheet in alongside
    // included.
    const s = begin(shop);
    endSignIn(shop);
    switchTab(s, 'account', { sheet: null });
    expect(shop.get()).toMatchObject({ tab: 'catalog', sheet: 'orders' });
  });
});

describe('dismissSheet and closeWeb', () => {
  // The second row leaves webCanGoBack to the fixture, so it relies on that default being false.
  it.each<[string, Partial<ShopState>, Partial<ShopState>, boolean]>([
    [
      'steps back while the web page has history',
      { sheet: 'web', webPage, webCanGoBack: true, notice: 'n' },
      { sheet: 'web', notice: 'n' },
      true,
    ],
    [
      'closes the web sheet on its first page, clearing the notice',
      { sheet: 'web', webPage, notice: 'n' },
      { sheet: null, notice: '' },
      false,
    ],
    [
      'closes another sheet, clearing the notice',
      { sheet: 'settings', notice: 'n' },
      { sheet: null, notice: '' },
      false,
    ],
  ])('dismissSheet %s', (_, state, after, wentBack) => {
    const { shop, goBack } = shopWith(state);
    dismissSheet(shop);
    expect(shop.get()).toMatchObject(after);
    expect(goBack).toHaveBeenCalledTimes(wentBack ? 1 : 0);
  });

  it('closeWeb closes at once and keeps the notice', () => {
    const { shop, goBack } = shopWith({ sheet: 'web', webPage, webCanGoBack: true, notice: 'n' });
    closeWeb(shop);
    // The page still had history, yet the sheet closes without a step back. The flag is reset with
    // it, so no leftover history is counted when a web sheet opens next.
    expect(shop.get()).toMatchObject({ sheet: null, webCanGoBack: false, notice: 'n' });
    expect(goBack).not.toHaveBeenCalled();
  });

  it('a detached page view is not stepped back', () => {
    // Built directly because shopWith keeps the detach function to itself. With nothing
    // registered, the optional call behind dismissSheet does nothing.
    const shop = createShop(createTestPlatform(), testConfig);
    const goBack = jest.fn();
    const detach = attachWebBack(shop, goBack);
    detach();
    shop.set({ sheet: 'web', webPage, webCanGoBack: true });
    dismissSheet(shop);
    expect(goBack).not.toHaveBeenCalled();
  });
});

describe('openSupport', () => {
  // Zero is not treated as a missing order by openSupport; just undefined and null give the empty
  // reference. A number becomes its text, 1042 giving '1042'.
  it.each<[string, Parameters<typeof openSupport>[1], string]>([
    ['an order number', 1042, '1042'],
    ['a text id', 'A-7', 'A-7'],
    ['no order', undefined, ''],
    ['none', null, ''],
  ])('ties the desk to %s', (_, orderId, orderRef) => {
    // The old reference is seeded so that the rows without an order prove it is overwritten, not
    // merely left unset.
    const { shop } = shopWith({ buyer: buyerFixture(), orderRef: 'old', notice: 'n' });
    openSupport(shop, orderId);
    expect(shop.get()).toMatchObject({ orderRef, sheet: 'support', notice: '', afterLogin: null });
  });

  it('sends a signed-out buyer to sign in first, the desk to open afterwards', () => {
    const { shop } = shopWith({ buyer: null, sheet: 'orders' });
    openSupport(shop, 9);
    // The reference is stored before the sign-in, so the desk that opens afterwards still knows
    // the order.
    expect(shop.get()).toMatchObject({ orderRef: '9', sheet: 'login', afterLogin: 'support' });
  });
});
