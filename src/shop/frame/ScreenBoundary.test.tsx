import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { tr, type TextKey } from '@/i18n';
import { createTestPlatform } from '@/platform/testing';
import { renderShop } from '@/test/renderShop';
import { buyerFixture, catalogFixture, scriptedFetch } from '@/test/shop';

const t = (key: TextKey) => tr('en', key);

// A screen drawn from a malformed field: it throws while `mockBroken` holds.
let mockBroken = true;
// Jest hoists this call above the imports, so the factory fetches what it needs through
// `requireActual`. It may refer to `mockBroken` only because of the `mock` prefix, and the value
// is read at drawing time, so a test can change it after the first render.
jest.mock('./screens', () => {
  const actual = jest.requireActual<typeof import('./screens')>('./screens');
  const { Text: Label } = jest.requireActual<typeof import('react-native')>('react-native');
  // Makes a separate component for each name, so the label shows which screen recovered.
  const fragile = (name: string) =>
    function Fragile() {
      if (mockBroken) throw new TypeError('Cannot read properties of null');
      return <Label>{`${name} drawn`}</Label>;
    };
  const browse = function Browse() {
    return <Label>browse body</Label>;
  };
  // Entries not listed here, such as the cart tab and the other sheets, keep their actual screens.
  return {
    ...actual,
    TAB_SCREENS: {
      ...actual.TAB_SCREENS,
      home: browse,
      catalog: browse,
      favorites: browse,
      account: fragile('account'),
    },
    SHEET_SCREENS: { ...actual.SHEET_SCREENS, orders: { ...actual.SHEET_SCREENS.orders, Body: fragile('orders') } },
  };
});

let consoleError: jest.SpyInstance;
beforeEach(() => {
  // Set back before each test, because the retry test turns it off.
  mockBroken = true;
  // React reports a caught render error on its own; the app itself writes nothing.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

/**
 * Answers the actions that the fallback's buttons can lead to: loading the shop and signing out.
 */
function shopFetch() {
  return scriptedFetch({
    catalog: () => ({ body: catalogFixture() }),
    state: () => ({ body: { buyer: buyerFixture() } }),
    logout: () => ({ body: { ok: true } }),
  });
}

describe('a screen that fails to draw', () => {
  it('leaves the frame and the tab bar, and offers retry, settings and sign-out', async () => {
    await renderShop(
      { lang: 'en', catalog: catalogFixture(), tab: 'account', buyer: buyerFixture() },
      createTestPlatform({ fetch: shopFetch() }),
    );
    expect(screen.getByText(t('screenError'))).toBeTruthy();
    expect(screen.getByRole('tab', { name: t('home') })).toBeTruthy();
    // The search is limited to the fallback, so a button elsewhere in the frame cannot satisfy
    // these checks.
    const fallback = within(screen.getByTestId('screen-failed'));
    expect(fallback.getByRole('button', { name: t('retry') })).toBeTruthy();
    expect(fallback.getByRole('button', { name: t('settings') })).toBeTruthy();
    expect(fallback.getByRole('button', { name: t('logout') })).toBeTruthy();
    // Another tab draws as usual.
    await fireEvent.press(screen.getByRole('tab', { name: t('home') }));
    // The boundary is reset by the tab's id, so the failure of one tab does not carry over to the
    // next.
    expect(screen.getByText('browse body')).toBeTruthy();
  });

  it('hands the fault to the reporter, named by the part that failed', async () => {
    const platform = createTestPlatform({ fetch: shopFetch() });
    // The home tab draws normally under the sheet, so the orders body is the only part that fails
    // and exactly one report is expected.
    await renderShop({ lang: 'en', catalog: catalogFixture(), tab: 'home', sheet: 'orders' }, platform);
    expect(screen.getByText(t('screenError'))).toBeTruthy();
    expect(platform.reported).toEqual([
      { error: new TypeError('Cannot read properties of null'), context: 'screen: orders' },
    ]);
    // The fault is also kept in the platform's error list, there as text made of the error's name
    // and message.
    expect(platform.errors.entries()[0]).toMatchObject({
      context: 'screen: orders',
      message: 'TypeError: Cannot read properties of null',
    });
  });

  it('retry loads the shop again and draws the screen anew', async () => {
    const platform = createTestPlatform({ fetch: shopFetch() });
    await renderShop({ lang: 'en', catalog: catalogFixture(), tab: 'account' }, platform);
    // Nobody is signed in, so the fallback offers no sign-out.
    expect(screen.queryByRole('button', { name: t('logout') })).toBeNull();
    // Mended before the press, so the redraw that follows the retry can succeed.
    mockBroken = false;
    await fireEvent.press(screen.getByRole('button', { name: t('retry') }));
    await act(async () => undefined);
    // Retry asks for the catalog once and sends nothing else.
    expect(platform.requests.map((r) => new URL(r.url).searchParams.get('action'))).toEqual(['catalog']);
    expect(screen.getByText('account drawn')).toBeTruthy();
  });

  it('signs out from the fallback', async () => {
    const platform = createTestPlatform({ fetch: shopFetch() });
    const { shop } = await renderShop(
      { lang: 'en', catalog: catalogFixture(), tab: 'account', buyer: buyerFixture() },
      platform,
    );
    await fireEvent.press(screen.getByRole('button', { name: t('logout') }));
    await act(async () => undefined);
    expect(shop.get().buyer).toBeNull();
  });

  it('inside a sheet keeps the sheet’s header, so the sheet can be closed', async () => {
    const { shop } = await renderShop({
      lang: 'en',
      catalog: catalogFixture(),
      tab: 'home',
      sheet: 'orders',
      notice: 'Down',
    });
    // Both the fallback and the notice show, so the failure takes the place of the sheet's body
    // only.
    expect(screen.getByText(t('screenError'))).toBeTruthy();
    expect(screen.getByText('Down')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: t('close') }));
    expect(shop.get().sheet).toBeNull();
    // With the sheet gone the tab bar can be reached again.
    expect(screen.getByRole('tab', { name: t('cart') })).toBeTruthy();
  });

  it('in a production build offers no settings', async () => {
    const platform = createTestPlatform({ fetch: shopFetch() });
    const { shop } = await renderShop({ lang: 'en', catalog: catalogFixture(), tab: 'account' }, platform);
    // The cast gets past the type's readonly field. The config is not part of the state, so
    // replacing it redraws nothing by itself.
    (shop as { config: typeof shop.config }).config = { ...shop.config, developmentBuild: false };
    // Leaving the tab and coming back makes the screen fail afresh, and the new fallback is drawn
    // with the changed config.
    await act(async () => shop.set({ tab: 'cart' }));
    await act(async () => shop.set({ tab: 'account' }));
    expect(screen.getByText(t('screenError'))).toBeTruthy();
    expect(within(screen.getByTestId('screen-failed')).queryByRole('button', { name: t('settings') })).toBeNull();
  });
});
