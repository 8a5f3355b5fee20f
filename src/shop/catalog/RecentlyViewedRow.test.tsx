/*
 * Runs the home tab's recently viewed row against a device store filled before the shop is drawn.
 * The cases cover the order of the row, a product opened during the visit, stored values that
 * leave nothing to show, and another tab. Each test settles after drawing, since the stored list
 * is read asynchronously.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { tr, type TextKey } from '@/i18n';
import { createTestPlatform } from '@/platform/testing';
import { recentlyViewedKey } from '@/storage/keys';
import { secureKey } from '@/api/secureKey';
import { renderShop } from '@/test/renderShop';
import { smallTouchTargets } from '@/test/touchTargets';
import { productFixture } from '@/test/fixtures';
import { catalogFixture, settle, TEST_SHOP_URL } from '@/test/shop';

const t = (key: TextKey) => tr('uk', key);
const kettle = productFixture({ id: 1, title: 'Чайник' });
const toaster = productFixture({ id: 2, title: 'Тостер' });
const catalog = catalogFixture({ products: [kettle, toaster] });

/**
 * Takes the raw stored text, not a list, so a case can also supply broken JSON. The entry's key is
 * derived from a hash of the shop's address and must match the one the row reads.
 */
async function platformWith(stored: string) {
  const platform = createTestPlatform();
  platform.kv.entries.set(recentlyViewedKey(await secureKey(TEST_SHOP_URL, platform.sha256Hex)), stored);
  return platform;
}

const row = () => screen.getByText(t('recentlyViewed'));

describe('recently viewed on the home tab', () => {
  it('shows the stored products the catalog holds, newest first, and opens one', async () => {
    // Product 99 is not in the catalog, so [2, 99, 1] leaves the toaster and then the kettle.
    const { shop } = await renderShop({ catalog, tab: 'home' }, await platformWith('[2, 99, 1]'));
    await settle();
    expect(row()).toBeTruthy();
    // The pattern matches whole names only. A grid tile's name goes on after the title with a
    // comma, so it is not counted.
    const tiles = screen.getAllByRole('button', { name: /^(Чайник|Тостер)$/ });
    expect(tiles.map((tile) => tile.props.accessibilityLabel)).toEqual(['Тостер', 'Чайник']);
    expect(smallTouchTargets(screen.toJSON()).filter((name) => name === 'Чайник' || name === 'Тостер')).toEqual([]);
    await fireEvent.press(tiles[1]);
    expect(shop.get()).toMatchObject({ sheet: 'product', openProduct: kettle });
  });

  it('brings a product just opened to the front of the row', async () => {
    const { shop } = await renderShop({ catalog, tab: 'home' }, await platformWith('[2]'));
    await settle();
    // The comma picks the grid's tile, as the row does not hold the kettle yet.
    await fireEvent.press(screen.getByRole('button', { name: /^Чайник, / }));
    shop.set({ sheet: null });
    await settle();
    const names = screen
      .getAllByRole('button', { name: /^(Чайник|Тостер)$/ })
      .map((tile) => tile.props.accessibilityLabel);
    // Stored [2] becomes 1, then 2 once the kettle is opened.
    expect(names.slice(0, 2)).toEqual(['Чайник', 'Тостер']);
  });

  it.each([
    ['nothing viewed yet', '[]'],
    ['an unreadable entry', '{broken'],
    ['only products the shop no longer lists', '[404]'],
  ])('is left out with %s', async (_, stored) => {
    await renderShop({ catalog, tab: 'home' }, await platformWith(stored));
    await settle();
    expect(screen.queryByText(t('recentlyViewed'))).toBeNull();
    // The rest of the home tab must still be drawn, so an empty screen cannot pass.
    expect(screen.getByText(t('forYou'))).toBeTruthy();
  });

  it('shows only on the home tab', async () => {
    await renderShop({ catalog, tab: 'catalog' }, await platformWith('[1]'));
    await settle();
    expect(screen.queryByText(t('recentlyViewed'))).toBeNull();
    // A string name must match in full, so the catalog's own kettle tile does not count.
    expect(screen.queryAllByRole('button', { name: 'Чайник' })).toHaveLength(0);
  });
});
