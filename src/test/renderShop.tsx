// Renders the whole Shop screen on a test platform, with the state a test gives it.
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createTestPlatform, type TestPlatform } from '../platform/testing';
import { ShopProvider } from '../shop/ShopProvider';
import { ShopScreen } from '../shop/ShopScreen';
import type { BuildConfig } from '../config';
import type { Shop, ShopState } from '../shop/shopState';
import { readyShop, testConfig } from './shop';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export interface RenderedShop {
  shop: Shop;
  platform: TestPlatform;
  screen: Awaited<ReturnType<typeof render>>;
}

/**
 * The frame drawn from `state` as given: start-up does not run, so the test decides what is
 * ready, loaded and open. Defaults to a ready shop with nothing loaded, in a development build.
 */
export async function renderShop(
  state: Partial<ShopState> = {},
  platform: TestPlatform = createTestPlatform(),
  config: BuildConfig = testConfig,
): Promise<RenderedShop> {
  const shop = readyShop(state, platform, config);
  const screen = await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ShopProvider shop={shop} attach={false}>
        <ShopScreen />
      </ShopProvider>
    </SafeAreaProvider>,
  );
  return { shop, platform, screen };
}
