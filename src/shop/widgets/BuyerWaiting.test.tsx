import { screen } from '@testing-library/react-native';

import { tr, type TextKey } from '@/i18n';
import { renderShop } from '@/test/renderShop';
import { catalogFixture } from '@/test/shop';
import type { TabId } from '../state/frame';

const t = (key: TextKey) => tr('uk', key);
const indicators = () => JSON.stringify(screen.toJSON()).split('"type":"ActivityIndicator"').length - 1;

describe('a stored sign-in whose data is on its way', () => {
  it.each<[TabId, boolean]>([
    ['account', false],
    ['account', true],
    ['favorites', false],
    ['favorites', true],
  ])('the %s tab (offline: %s) waits for the buyer instead of offering the sign-in', async (tab, shopOffline) => {
    await renderShop({
      tab,
      tokenHeld: true,
      buyer: null,
      catalog: catalogFixture(),
      shopOffline,
      catalogKept: shopOffline,
    });
    expect(screen.queryByRole('button', { name: t('login') })).toBeNull();
    if (shopOffline) expect(screen.getByText(t('offlineAction'))).toBeTruthy();
    else expect(indicators()).toBeGreaterThan(0);
  });
});
