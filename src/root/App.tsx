import { useEffect, useState } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from '@/ui/safeArea';

import buildConfig from '../config';
import { platform } from '../platform';
import { ShopProvider } from '../shop/ShopProvider';
import { ScreenBoundary } from '../shop/frame/ScreenBoundary';
import { preloadOnceLoaded } from '../shop/lazyBody';
import { startShop } from '../shop/lifecycle';
import { ShopScreen } from '../shop/ShopScreen';
import { createShop } from '../shop/store';

/** The app: the Shop in the screen's safe area. The store lives as long as the app does. */
export default function App() {
  // Created once: a re-render must never start a second shop. Start-up begins here, before the
  // first render; the provider installs the storage and foreground rules once mounted.
  const [shop] = useState(() => {
    const created = createShop(platform, buildConfig, { timeoutMs: buildConfig.requestTimeoutMs });
    startShop(created);
    return created;
  });
  useEffect(() => preloadOnceLoaded(shop), [shop]);
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      {/* The provider runs start-up once, then keeps storage and foreground rules while shown. */}
      <ShopProvider shop={shop}>
        {/* The last line: a frame that fails to draw still leaves a way to try again. */}
        <ScreenBoundary resetKey="app" notice wholeScreen>
          <ShopScreen />
        </ScreenBoundary>
      </ShopProvider>
    </SafeAreaProvider>
  );
}
