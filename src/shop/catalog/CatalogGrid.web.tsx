// The browser's grid: the tiles are plain elements laid out by the browser's own grid inside one
// scroll view, where the phone's list (CatalogGrid.tsx) builds rows and cells through the native
// list. Every shown tile is drawn; each has the grid's fixed height, so nothing is measured, and a
// new query or "more" draws only the tiles it adds.
import { useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import { ScrollView, StyleSheet, type ScrollViewInstance } from 'react-native';

import { useShop } from '../context';
import { useT } from '../useT';
import { SKIP_TARGETS } from '../skipTargets';
import { GRID_GAP as GAP, GRID_PADDING } from './grid';
import { GRID_CLASSES } from './gridSheet.web';
import { useShownProducts, useTileLayout, useTopOnTabChange, type ListTop } from './gridHooks';
import { GridFooter, GridHeader, NoExactResults, useRefreshControl } from './GridParts';
import { ProductTile } from './ProductTile';

// One column template per number of columns, shared by every draw.
const columnStyles = new Map<number, CSSProperties>();
function columnStyle(columns: number): CSSProperties {
  let style = columnStyles.get(columns);
  if (style === undefined) {
    style = { gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` };
    columnStyles.set(columns, style);
  }
  return style;
}

/**
 * The tiles shown, in their order, or the empty grid's word in their place. The only part of the
 * grid that watches the tiles, so a new query or "more" redraws it and nothing around it; a tile
 * already drawn is kept by its product's id.
 */
function ShownTiles({ empty }: { empty: ReactNode }) {
  const shown = useShownProducts();
  const { columns, layout } = useTileLayout();
  const t = useT();
  const base = useShop((s) => s.api.base);
  if (shown.length === 0) return empty;
  return (
    <div className={GRID_CLASSES.tiles} style={columnStyle(columns)}>
      {shown.map((product) => (
        <ProductTile key={product.id} product={product} t={t} base={base} layout={layout} />
      ))}
    </div>
  );
}

/** The grid of tiles, two columns on a phone, with the header above and "more" below. */
export function CatalogGrid() {
  const scroller = useRef<ScrollViewInstance>(null);
  const top = useMemo<ListTop>(
    () => ({ current: { toTop: () => scroller.current?.scrollTo({ y: 0, animated: false }) } }),
    [],
  );
  useTopOnTabChange(top);
  // Drawn once: only the tiles inside watch what they show.
  const parts = useMemo(
    () => ({ header: <GridHeader />, tiles: <ShownTiles empty={<NoExactResults />} />, footer: <GridFooter /> }),
    [],
  );
  const refreshControl = useRefreshControl();
  return (
    <ScrollView
      ref={scroller}
      // Where the frame's skip link "to the products" lands.
      nativeID={SKIP_TARGETS.products}
      contentContainerStyle={styles.content}
      refreshControl={refreshControl}
      keyboardShouldPersistTaps="handled"
    >
      {parts.header}
      {parts.tiles}
      {parts.footer}
    </ScrollView>
  );
}

const LIST_TOP = 16;

const styles = StyleSheet.create({
  content: { paddingVertical: LIST_TOP, paddingHorizontal: GRID_PADDING - GAP / 2 },
});
