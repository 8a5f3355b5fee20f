// The browser's grid: the tiles are plain elements laid out by the browser's own grid inside one
// scroll view, where the phone's list (CatalogGrid.tsx) builds rows and cells through the native
// list. Each tile has the grid's fixed height, so nothing is measured: the tiles near the screen
// are in the page, in chunks of whole rows, and the rest keep their place as empty space
// (gridWindow.ts). A new query or "more" draws only the tiles it adds.
import {
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

import type { Product } from '@/api/records';
import { useShop } from '../context';
import { useT } from '../useT';
import { SKIP_TARGETS } from '../skipTargets';
import { GRID_GAP as GAP, GRID_PADDING } from './grid';
import { GRID_CLASSES } from './gridSheet.web';
import { useShownProducts, useTileLayout, useTopOnTabChange, type ListTop } from './gridHooks';
import { GridFooter, GridHeader, NoExactResults, useRefreshControl } from './GridParts';
import {
  CHUNK_ROWS,
  chunkPlan,
  drawnChunks,
  onScreen,
  sameChunks,
  sameTiles,
  watchScroll,
  type DrawnChunks,
  type ScrollWatch,
} from './gridWindow';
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
 * The chunks of tiles near the screen. A scroll that brings other chunks near draws them as a
 * transition, so the frames of the scroll itself come first; what "more" or a query adds inside
 * the drawn chunks is drawn at once.
 */
function useDrawnChunks(scroll: ScrollWatch, chunkHeight: number): DrawnChunks {
  const [drawn, setDrawn] = useState(() => drawnChunks(scroll.current(), chunkHeight));
  const asked = useRef(drawn);
  useEffect(() => {
    const follow = () => {
      const next = drawnChunks(scroll.current(), chunkHeight);
      if (sameChunks(next, asked.current)) return;
      asked.current = next;
      startTransition(() => setDrawn(next));
    };
    follow();
    return scroll.subscribe(follow);
  }, [scroll, chunkHeight]);
  return drawn;
}

/**
 * The tiles shown, in their order, or the empty grid's word in their place. The only part of the
 * grid that watches the tiles and the scroll, so a new query, "more" or a scroll to other chunks
 * redraws it and nothing around it; a tile already drawn is kept by its product's id. When the
 * tiles change, a chunk off screen whose tiles changed stays empty space until the next transition
 * draws it, so the tiles on screen come first.
 */
function ShownTiles({ empty, scroll }: { empty: ReactNode; scroll: ScrollWatch }) {
  const shown = useShownProducts();
  const { columns, layout } = useTileLayout();
  const t = useT();
  const base = useShop((s) => s.api.base);
  const drawn = useDrawnChunks(scroll, CHUNK_ROWS * layout.row);
  // The tiles every drawn chunk has caught up with.
  const [settled, setSettled] = useState<readonly Product[]>(NONE);
  useEffect(() => {
    if (settled !== shown) startTransition(() => setSettled(shown));
  }, [settled, shown]);
  if (shown.length === 0) return empty;
  const plan = chunkPlan(shown.length, columns, layout.row, drawn);
  return (
    <>
      <div key="above" style={{ height: plan.above }} />
      {plan.chunks.map((chunk) =>
        settled === shown || onScreen(chunk, drawn) || sameTiles(settled, shown, chunk.from, chunk.to) ? (
          <div key={chunk.index} className={GRID_CLASSES.tiles} style={columnStyle(columns)}>
            {shown.slice(chunk.from, chunk.to).map((product) => (
              <ProductTile key={product.id} product={product} t={t} base={base} layout={layout} />
            ))}
          </div>
        ) : (
          <div key={chunk.index} style={{ height: chunk.height }} />
        ),
      )}
      <div key="below" style={{ height: plan.below }} />
    </>
  );
}

const NONE: readonly Product[] = [];

/** The grid of tiles, two columns on a phone, with the header above and "more" below. */
export function CatalogGrid() {
  const scroller = useRef<ScrollViewInstance>(null);
  const top = useMemo<ListTop>(
    () => ({ current: { toTop: () => scroller.current?.scrollTo({ y: 0, animated: false }) } }),
    [],
  );
  useTopOnTabChange(top);
  const { height } = useWindowDimensions();
  // Until the scroll view first tells its place, the window's height stands for its own.
  const [scroll] = useState(() => watchScroll({ scrollTop: 0, viewport: height, tilesTop: LIST_TOP }));
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) =>
      scroll.update({ scrollTop: nativeEvent.contentOffset.y, viewport: nativeEvent.layoutMeasurement.height }),
    [scroll],
  );
  const onHeaderLayout = useCallback(
    ({ nativeEvent }: LayoutChangeEvent) => scroll.update({ tilesTop: LIST_TOP + nativeEvent.layout.height }),
    [scroll],
  );
  // Drawn once: only the tiles inside watch what they show.
  const parts = useMemo(
    () => ({
      header: <GridHeader onLayout={onHeaderLayout} />,
      tiles: <ShownTiles empty={<NoExactResults />} scroll={scroll} />,
      footer: <GridFooter />,
    }),
    [onHeaderLayout, scroll],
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
      onScroll={onScroll}
      // Often enough to bring the next chunk in a screen before it shows.
      scrollEventThrottle={SCROLL_EVENTS_MS}
    >
      {parts.header}
      {parts.tiles}
      {parts.footer}
    </ScrollView>
  );
}

const LIST_TOP = 16;
const SCROLL_EVENTS_MS = 32;

const styles = StyleSheet.create({
  content: { paddingVertical: LIST_TOP, paddingHorizontal: GRID_PADDING - GAP / 2 },
});
