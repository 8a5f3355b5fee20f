import { Suspense } from 'react';
import { View, StyleSheet } from 'react-native';

import { Busy } from '@/ui';
import { CatalogSkeleton } from '../catalog';
import { useShop } from '../context';
import { ConnectionError } from './ConnectionError';
import { ScreenBoundary } from './ScreenBoundary';
import { TAB_SCREENS } from './screens';
import type { TabId } from '../state/frame';

/** The tabs that draw the product grid, and so wait for the first catalog with grey tiles. */
const GRID_TABS: ReadonlySet<TabId> = new Set(['home', 'catalog', 'favorites']);

/** The main body: busy until there is something to show, the connection error, or the tab. */
export function Body() {
  const waiting = useShop((s) => !s.ready || (s.refreshing && s.catalog === null));
  const connected = useShop((s) => s.catalog !== null);
  const tab = useShop((s) => s.tab);
  const Screen = TAB_SCREENS[tab];
  return (
    <View style={styles.body}>
      {waiting ? (
        GRID_TABS.has(tab) ? (
          <CatalogSkeleton />
        ) : (
          <Busy />
        )
      ) : !connected ? (
        <ConnectionError />
      ) : (
        <ScreenBoundary resetKey={tab}>
          <Suspense fallback={<Busy />}>
            <Screen />
          </Suspense>
        </ScreenBoundary>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
