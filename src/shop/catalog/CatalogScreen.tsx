import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { Product } from '@/api/records';
import { Button, Empty, headingRole, useKitStyles } from '@/ui';
import { PullToRefresh } from '@/ui/PullToRefresh';
import { TileList } from '@/ui/TileList';
import type { TileListHandle, TileRenderItem } from '@/ui/tileListProps';
import { buyerLoading } from '../buyer';
import { useShop, useShopStore } from '../context';
import { useT } from '../useT';
import { BuyerWaiting } from '../widgets/BuyerWaiting';
import { SKIP_TARGETS } from '../skipTargets';
import { refresh } from '../refresh';
import { open } from '../store';
import { showMore } from './browse';
import { CatalogHeader } from './CatalogHeader';
import { GRID_GAP as GAP, GRID_PADDING, gridColumns, tileLayout, tileWidth, type TileLayout } from './grid';
import { ProductTile } from './ProductTile';
import { RelatedResults } from './RelatedResults';
import { useGridQuery } from './useGridQuery';
import { filteredListing, relatedProducts, shownProducts } from './selectors';

const keyOf = (product: Product) => String(product.id);

// Each cell takes its share of the row, so a lone tile in the last row keeps the size of the
// others, and the tile's fixed height, so no cell needs measuring.
const cellStyles = new Map<string, StyleProp<ViewStyle>>();
function cellStyle(columns: number, height: number) {
  const key = `${columns}:${height}`;
  let style = cellStyles.get(key);
  if (style === undefined) {
    style = [styles.cell, { width: `${100 / columns}%`, height }];
    cellStyles.set(key, style);
  }
  return style;
}

/** Where row `index` of the grid lies: after the list's top padding, its header and the rows above. */
export function rowLayout(index: number, layout: Pick<TileLayout, 'row'>, headerHeight: number) {
  return { length: layout.row, offset: LIST_TOP + headerHeight + index * layout.row, index };
}

/** The home, catalog and favourites tabs: a header and a grid of tiles, two columns on a phone. */
export function CatalogScreen() {
  const u = useKitStyles();
  const shop = useShopStore();
  const t = useT();
  const tab = useShop((s) => s.tab);
  // Signed out, hearts kept on the device fill the favourites tab; without any it asks to sign in.
  const signedOutEmpty = useShop((s) => s.buyer === null && s.deviceFavorites.length === 0);
  const loading = useShop(buyerLoading);
  // The grid follows the search box through useGridQuery. Everything else (a new catalog,
  // "more", a chip) reaches the grid in the same frame.
  const deferredQuery = useGridQuery();
  const shown = useShop((s) => shownProducts(s.query === deferredQuery ? s : { ...s, query: deferredQuery }));
  const refreshing = useShop((s) => s.refreshing);
  const base = useShop((s) => s.api.base);
  const list = useRef<TileListHandle>(null);
  const windowSize = useWindowDimensions();
  const columns = gridColumns(windowSize.width);
  const width = tileWidth(windowSize.width, columns);
  const layout = useMemo(() => tileLayout(width, windowSize.fontScale), [width, windowSize.fontScale]);
  const renderTile = useCallback<TileRenderItem<Product>>(
    ({ item }) => (
      <View style={cellStyle(columns, layout.height)}>
        <ProductTile product={item} t={t} base={base} layout={layout} />
      </View>
    ),
    [columns, layout, t, base],
  );
  // Rows are placed from the tile's fixed height and the header's, so the list never waits
  // for a new row to be measured while it scrolls.
  const [headerHeight, setHeaderHeight] = useState(0);
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height),
    [],
  );
  const getItemLayout = useCallback(
    (_: ArrayLike<Product> | null | undefined, index: number) => rowLayout(index, layout, headerHeight),
    [layout, headerHeight],
  );

  // Every tab starts at the top of its grid. A new grid already does, so the first draw is
  // left alone: scrolling it would force a layout before the first tiles are painted.
  const shownTab = useRef(tab);
  useEffect(() => {
    if (shownTab.current === tab) return;
    shownTab.current = tab;
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [tab]);

  const onRefresh = useCallback(() => {
    void refresh(shop);
  }, [shop]);
  // Kept from draw to draw, so a redraw of this screen with the same tiles leaves the list alone.
  const parts = useMemo(
    () => ({
      header: (
        <View nativeID={SKIP_TARGETS.productsHeader} style={styles.header} onLayout={onHeaderLayout}>
          <CatalogHeader />
          <DeviceFavoritesNote />
        </View>
      ),
      empty: <NoExactResults />,
      footer: (
        <>
          <MoreFooter />
          <RelatedResults />
        </>
      ),
    }),
    [onHeaderLayout],
  );
  const refreshControl = useMemo(
    () => <PullToRefresh refreshing={refreshing} onRefresh={onRefresh} label={t('refresh')} />,
    [refreshing, onRefresh, t],
  );

  if (tab === 'favorites' && loading) {
    return (
      <View style={styles.signedOut}>
        <Text style={u.heading} {...headingRole(1)}>
          {t('favorites')}
        </Text>
        <BuyerWaiting />
      </View>
    );
  }

  if (tab === 'favorites' && signedOutEmpty) {
    return (
      <View style={styles.signedOut}>
        <Text style={u.heading} {...headingRole(1)}>
          {t('favorites')}
        </Text>
        <Empty title={t('emptyFavorites')} icon="heart" />
        <Button label={t('login')} onPress={() => open(shop, 'login')} />
      </View>
    );
  }

  return (
    <TileList
      // A list cannot change its number of columns in place: a new width draws a new grid.
      key={`grid-${columns}`}
      ref={list}
      // Where the frame's skip link "to the products" lands.
      nativeID={SKIP_TARGETS.products}
      data={shown}
      keyExtractor={keyOf}
      renderItem={renderTile}
      getItemLayout={getItemLayout}
      numColumns={columns}
      columnWrapperStyle={styles.columns}
      contentContainerStyle={styles.content}
      ListHeaderComponent={parts.header}
      ListEmptyComponent={parts.empty}
      ListFooterComponent={parts.footer}
      refreshControl={refreshControl}
      keyboardShouldPersistTaps="handled"
      // Counted in rows. Above the grid the header fills most of the first screen, so two rows
      // cover what shows of it; the rest follow in batches once the first screen is drawn.
      initialNumToRender={FIRST_ROWS}
      maxToRenderPerBatch={8}
      windowSize={7}
    />
  );
}

/**
 * In place of the tiles when nothing matches exactly: "nothing found", or, when the forgiving
 * matches below have products, a heading that says these are close to what was typed.
 */
function NoExactResults() {
  const t = useT();
  // The same query as the grid and the related tiles, so the three agree.
  const deferredQuery = useGridQuery();
  const close = useShop(
    (s) => relatedProducts(s.query === deferredQuery ? s : { ...s, query: deferredQuery }).length > 0,
  );
  return <Empty title={t(close ? 'closeResults' : 'noResults')} icon="search" />;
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

const LIST_TOP = 16;
const FIRST_ROWS = 2;

const styles = StyleSheet.create({
  content: { paddingVertical: LIST_TOP, paddingHorizontal: GRID_PADDING - GAP / 2 },
  columns: { marginBottom: GAP },
  cell: { paddingHorizontal: GAP / 2 },
  footer: { paddingVertical: 12, paddingHorizontal: GAP / 2 },
  footerSpace: { height: 24 },
  header: { paddingHorizontal: GAP / 2 },
  signedOut: { flex: 1, padding: 16 },
  deviceNote: { gap: 8, marginBottom: 12 },
});
