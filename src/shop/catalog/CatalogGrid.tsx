import { useCallback, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';

import type { Product } from '@/api/records';
import { useShop } from '../context';
import { useT } from '../useT';
import { SKIP_TARGETS } from '../skipTargets';
import { GRID_GAP as GAP, GRID_PADDING, type TileLayout } from './grid';
import { useRowPlacement, useShownProducts, useTileLayout, useTopOnTabChange } from './gridHooks';
import { GridFooter, GridHeader, NoExactResults, useRefreshControl } from './GridParts';
import { ProductTile } from './ProductTile';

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

/** The grid of tiles, two columns on a phone, with the header above and "more" below. */
export function CatalogGrid() {
  const shown = useShownProducts();
  const list = useRef<FlatList<Product>>(null);
  const { columns, layout } = useTileLayout();
  const renderTile = useTileRenderer(columns, layout);
  const { onHeaderLayout, getItemLayout } = useRowPlacement(layout, LIST_TOP);
  useTopOnTabChange(list);
  // Kept from draw to draw, so a redraw of the grid with the same tiles leaves the list alone.
  const parts = useMemo(
    () => ({ header: <GridHeader onLayout={onHeaderLayout} />, empty: <NoExactResults />, footer: <GridFooter /> }),
    [onHeaderLayout],
  );
  const refreshControl = useRefreshControl();
  return (
    <FlatList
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

/** One cell of the grid; the texts and shop address are the grid's, handed to every tile. */
function useTileRenderer(columns: number, layout: TileLayout): ListRenderItem<Product> {
  const t = useT();
  const base = useShop((s) => s.api.base);
  return useCallback<ListRenderItem<Product>>(
    ({ item }) => (
      <View style={cellStyle(columns, layout.height)}>
        <ProductTile product={item} t={t} base={base} layout={layout} />
      </View>
    ),
    [columns, layout, t, base],
  );
}

const LIST_TOP = 16;
const FIRST_ROWS = 2;

const styles = StyleSheet.create({
  content: { paddingVertical: LIST_TOP, paddingHorizontal: GRID_PADDING - GAP / 2 },
  columns: { marginBottom: GAP },
  cell: { paddingHorizontal: GAP / 2 },
});
