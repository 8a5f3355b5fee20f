import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { tr } from '../../i18n';
import { createTestPlatform } from '../../platform/testing';
import { renderShop } from '../../test/renderShop';
import { registerSheetBody, registerTabBody } from '../registry';
import { buyerFixture, catalogFixture, scriptedFetch } from '../testing';

const t = (key: string) => tr('en', key);

// A screen drawn from a malformed field: it throws while `broken` holds.
let broken = true;
function Fragile({ name }: { name: string }) {
  if (broken) throw new TypeError('Cannot read properties of null');
  return <Text>{`${name} drawn`}</Text>;
}

const unregister: (() => void)[] = [];
beforeAll(() => {
  unregister.push(
    registerTabBody('account', () => <Fragile name="account" />),
    registerTabBody('browse', () => <Text>browse body</Text>),
    registerSheetBody('orders', () => <Fragile name="orders" />),
  );
});
afterAll(() => unregister.forEach((stop) => stop()));

let consoleError: jest.SpyInstance;
beforeEach(() => {
  broken = true;
  // React reports a caught render error on its own; the app itself writes nothing.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

function shopFetch() {
  return scriptedFetch({
    catalog: () => ({ body: catalogFixture() }),
    state: () => ({ body: { buyer: buyerFixture() } }),
    logout: () => ({ body: { ok: true } }),
  });
}

describe('a screen that fails to draw', () => {
  it('leaves the frame and the tab bar, and offers retry, settings and sign-out', async () => {
    await renderShop({ lang: 'en', catalog: catalogFixture(), tab: 'account', buyer: buyerFixture() }, createTestPlatform({ fetch: shopFetch() }));
    expect(screen.getByText(t('screenError'))).toBeTruthy();
    expect(screen.getByRole('tab', { name: t('home') })).toBeTruthy();
    const fallback = within(screen.getByTestId('screen-failed'));
    expect(fallback.getByRole('button', { name: t('retry') })).toBeTruthy();
    expect(fallback.getByRole('button', { name: t('settings') })).toBeTruthy();
    expect(fallback.getByRole('button', { name: t('logout') })).toBeTruthy();
    // Another tab draws as usual.
    await fireEvent.press(screen.getByRole('tab', { name: t('home') }));
    expect(screen.getByText('browse body')).toBeTruthy();
  });

  it('retry loads the shop again and draws the screen anew', async () => {
    const platform = createTestPlatform({ fetch: shopFetch() });
    await renderShop({ lang: 'en', catalog: catalogFixture(), tab: 'account' }, platform);
    expect(screen.queryByRole('button', { name: t('logout') })).toBeNull();
    broken = false;
    await fireEvent.press(screen.getByRole('button', { name: t('retry') }));
    await act(async () => undefined);
    expect(platform.requests.map((r) => new URL(r.url).searchParams.get('action'))).toEqual(['catalog']);
    expect(screen.getByText('account drawn')).toBeTruthy();
  });

  it('signs out from the fallback', async () => {
    const platform = createTestPlatform({ fetch: shopFetch() });
    const { shop } = await renderShop({ lang: 'en', catalog: catalogFixture(), tab: 'account', buyer: buyerFixture() }, platform);
    await fireEvent.press(screen.getByRole('button', { name: t('logout') }));
    await act(async () => undefined);
    expect(shop.get().buyer).toBeNull();
  });

  it('inside a sheet keeps the sheet’s header, so the sheet can be closed', async () => {
    const { shop } = await renderShop({ lang: 'en', catalog: catalogFixture(), tab: 'home', sheet: 'orders', notice: 'Down' });
    expect(screen.getByText(t('screenError'))).toBeTruthy();
    expect(screen.getByText('Down')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: t('close') }));
    expect(shop.get().sheet).toBeNull();
    expect(screen.getByRole('tab', { name: t('cart') })).toBeTruthy();
  });

  it('in a production build offers no settings', async () => {
    const platform = createTestPlatform({ fetch: shopFetch() });
    const { shop } = await renderShop({ lang: 'en', catalog: catalogFixture(), tab: 'account' }, platform);
    (shop as { config: typeof shop.config }).config = { ...shop.config, developmentBuild: false };
    await act(async () => shop.set({ tab: 'cart' }));
    await act(async () => shop.set({ tab: 'account' }));
    expect(screen.getByText(t('screenError'))).toBeTruthy();
    expect(within(screen.getByTestId('screen-failed')).queryByRole('button', { name: t('settings') })).toBeNull();
  });
});
