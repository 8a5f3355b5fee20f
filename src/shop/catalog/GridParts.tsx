// What the grid draws around its tiles: the header above, the empty grid's word, and below the
// tiles "more" and the close matches; and the pull that refreshes the catalog.
import { useCallback, useMemo } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { Button, Empty, useKitStyles } from '@/ui';
import { PullToRefresh } from '@/ui/PullToRefresh';
import { useShop, useShopStore } from '../context';
import { useT } from '../useT';
import { SKIP_TARGETS } from '../skipTargets';
import { open } from '../store';
import { refresh } from '../refresh';
import { showMore } from './browse';
import { CatalogHeader } from './CatalogHeader';
import { GRID_GAP as GAP } from './grid';
import { atQuery } from './gridState';
import { RelatedResults } from './RelatedResults';
import { useGridQuery } from './useGridQuery';
import { filteredListing, relatedProducts } from './selectors';

/**
 * Above the tiles: search, chips and the device's hearts; on the phones its measured height
 * places the rows (the browser's grid places them itself).
 */
export function GridHeader({ onLayout }: { onLayout?: (event: LayoutChangeEvent) => void }) {
  return (
    <View nativeID={SKIP_TARGETS.productsHeader} style={styles.header} onLayout={onLayout}>
      <CatalogHeader />
      <DeviceFavoritesNote />
    </View>
  );
}

/**
 * In place of the tiles when nothing matches exactly: "nothing found", or, when the forgiving
 * matches below have products, a heading that says these are close to what was typed.
 */
export function NoExactResults() {
  const t = useT();
  // The same query as the grid and the related tiles, so the three agree.
  const gridQuery = useGridQuery();
  const close = useShop((s) => relatedProducts(atQuery(s, gridQuery)).length > 0);
  return <Empty title={t(close ? 'closeResults' : 'noResults')} icon="search" />;
}

/** Below the tiles: "more" while some are hidden, then the close matches. */
export function GridFooter() {
  return (
    <>
      <MoreFooter />
      <RelatedResults />
    </>
  );
}

/** Above a signed-out buyer's favourites: they live on this device until a sign-in takes them along. */
function DeviceFavoritesNote() {
  const u = useKitStyles();
  const shop = useShopStore();
  const t = useT();
  const shown = useShop(
    (s) => s.tab === 'favorites' && s.buyer === null && !s.tokenHeld && s.deviceFavorites.length > 0,
  );
  if (!shown) return null;
  return (
    <View style={styles.deviceNote}>
      <Text style={u.muted}>{t('favoritesOnDevice')}</Text>
      <Button secondary label={t('login')} onPress={() => open(shop, 'login')} />
    </View>
  );
}

function MoreFooter() {
  const shop = useShopStore();
  const t = useT();
  const more = useShop((s) => s.visibleCount < filteredListing(s).length);
  if (!more) return <View style={styles.footerSpace} />;
  return (
    <View style={styles.footer}>
      <Button secondary label={t('more')} onPress={() => showMore(shop)} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: GAP / 2 },
  footer: { paddingVertical: 12, paddingHorizontal: GAP / 2 },
  footerSpace: { height: 24 },
  deviceNote: { gap: 8, marginBottom: 12 },
});

/** The pull that refreshes the catalog, for the grid's scroller on either platform. */
export function useRefreshControl() {
  const shop = useShopStore();
  const t = useT();
  const refreshing = useShop((s) => s.refreshing);
  const onRefresh = useCallback(() => {
    void refresh(shop);
  }, [shop]);
  return useMemo(
    () => <PullToRefresh refreshing={refreshing} onRefresh={onRefresh} label={t('refresh')} />,
    [refreshing, onRefresh, t],
  );
}
