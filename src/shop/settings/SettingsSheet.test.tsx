/*
 * Renders the shop with the settings sheet already open and works it through roles, labels and
 * texts, as a buyer would. The first argument of `renderShop` sets the starting state; a platform
 * can be prepared with errors or stored entries beforehand, and a config can turn the development
 * build off. Results are read from the screen, the store or the platform's key-value entries.
 * Expected labels come from `tr('uk', …)` while the interface is Ukrainian.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { tr } from '@/i18n';
import { createTestPlatform } from '@/platform/testing';
import { renderShop } from '@/test/renderShop';
import { recentlyViewedKey } from '@/storage/keys';
import { secureKey } from '@/api/secureKey';
import { buyerFixture, catalogFixture, settle, TEST_SHOP_URL, testConfig } from '@/test/shop';

describe('settings sheet', () => {
  it('a language chip relabels the whole app at once', async () => {
    const { shop } = await renderShop({ sheet: 'settings' });
    expect(screen.getByRole('button', { name: 'Українська' })).toBeSelected();
    expect(screen.getByText(tr('uk', 'language'))).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'English' }));
    expect(shop.get().lang).toBe('en');
    expect(screen.getByRole('button', { name: 'English' })).toBeSelected();
    expect(screen.getByText('Language')).toBeTruthy();
    // The tab bar belongs to the frame, and relabels too.
    expect(screen.getByRole('tab', { name: 'Cart' })).toBeTruthy();
  });

  it('a development build edits the shop URL and saves it through the switch', async () => {
    // The sheet is opened by state, not through `openSettings`, so the text of the field is given
    // along with it.
    const { shop } = await renderShop({ sheet: 'settings', serverField: 'https://shop.test/' });
    await fireEvent.changeText(screen.getByLabelText(tr('uk', 'server')), 'http://shop.example.com');
    expect(shop.get().serverField).toBe('http://shop.example.com');
    // Save calls `switchShop` through `run`. The URL check throws before anything else happens, so
    // the error becomes the notice and the sheet is never closed.
    await fireEvent.press(screen.getByRole('button', { name: tr('uk', 'save') }));
    expect(await screen.findByText('HTTPS required. Local HTTP is available only in development')).toBeTruthy();
    expect(shop.get().sheet).toBe('settings');
  });

  it('a development build shows the recent errors, collapsed, and clears them', async () => {
    const platform = createTestPlatform();
    // Reported before rendering, so the section counts two errors from its first draw. The second
    // argument is the place that the entry later shows beside its time.
    platform.report(new TypeError('Cannot read properties of null'), 'screen: cart');
    platform.report(new RangeError('Invalid array length'), 'operation');
    await renderShop({ sheet: 'settings', lang: 'en', catalog: catalogFixture() }, platform);
    const section = screen.getByRole('button', { name: 'Recent errors (2)' });
    expect(section).toHaveProp('accessibilityState', { expanded: false });
    // A collapsed section leaves its entries out of the tree. `queryByText` gives null for that,
    // where `getByText` would throw.
    expect(screen.queryByText('RangeError: Invalid array length')).toBeNull();
    await fireEvent.press(section);
    expect(screen.getByRole('button', { name: 'Recent errors (2)' })).toHaveProp('accessibilityState', {
      expanded: true,
    });
    expect(screen.getByText('RangeError: Invalid array length')).toBeTruthy();
    expect(screen.getByText('TypeError: Cannot read properties of null')).toBeTruthy();
    // The expected time is read from the platform's clock now, not when the error was reported, so
    // this holds only while that clock stands still between the two.
    expect(screen.getByText(`${new Date(platform.now()).toISOString()} · screen: cart`)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Clear the errors' }));
    expect(await screen.findByText('No errors so far')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Recent errors (0)' })).toBeTruthy();
  });

  it('a production build shows the chips and the shop URL as text, with no field and no save', async () => {
    // With a catalog loaded, so that the connection error screen does not show the URL as well.
    await renderShop({ sheet: 'settings', catalog: catalogFixture() }, createTestPlatform(), {
      ...testConfig,
      developmentBuild: false,
    });
    expect(screen.getByRole('button', { name: 'Русский' })).toBeTruthy();
    expect(screen.getByText('https://shop.test/')).toBeTruthy();
    expect(screen.queryByLabelText(tr('uk', 'server'))).toBeNull();
    expect(screen.queryByRole('button', { name: tr('uk', 'save') })).toBeNull();
    // The pattern leaves the count open, so the section would be caught with any number of errors
    // in it.
    expect(screen.queryByRole('button', { name: /^Останні помилки/ })).toBeNull();
  });

  it('"clear history" removes the buyer’s and the signed-out history from the device and says so', async () => {
    const platform = createTestPlatform();
    const secure = await secureKey(TEST_SHOP_URL, platform.sha256Hex);
    // The first key has no buyer id and holds the signed-out history; the second ends with the id
    // of `buyerFixture(7)`, given as a string.
    const entries = [recentlyViewedKey(secure), recentlyViewedKey(secure, '7')];
    for (const key of entries) platform.kv.entries.set(key, '[1]');
    await renderShop(
      { sheet: 'settings', catalog: catalogFixture(), buyer: buyerFixture(7), tokenHeld: true },
      platform,
    );
    // Checked before the press, so that finding the message later proves that clearing brought it.
    expect(screen.queryByText(tr('uk', 'historyCleared'))).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: tr('uk', 'clearHistory') }));
    await settle();
    expect(await screen.findByText(tr('uk', 'historyCleared'))).toBeTruthy();
    // Filters for the keys that survived, so a failure names the entry left behind.
    expect(entries.filter((key) => platform.kv.entries.has(key))).toEqual([]);
  });
});
