// The grid's own hooks: which tiles, at which measures, placed where, and back at the top on a
// tab change. Each reads only what it needs, so the grid redraws only when its tiles change.
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import type { Product } from '@/api/records';
import type { TileListHandle } from '@/ui/tileListProps';
import { useShop } from '../context';
import { gridColumns, tileLayout, tileWidth, type TileLayout } from './grid';
import { atQuery } from './gridState';
import { useGridQuery } from './useGridQuery';
import { shownProducts } from './selectors';

/** The tiles of the grid. Everything but the query (a new catalog, "more", a chip) reaches it in the same frame. */
export function useShownProducts(): readonly Product[] {
  const gridQuery = useGridQuery();
  return useShop((s) => shownProducts(atQuery(s, gridQuery)));
}

/** How many columns the window holds and the fixed measures of a tile in them. */
export function useTileLayout(): { columns: number; layout: TileLayout } {
  const windowSize = useWindowDimensions();
  const columns = gridColumns(windowSize.width);
  const width = tileWidth(windowSize.width, columns);
  const layout = useMemo(() => tileLayout(width, windowSize.fontScale), [width, windowSize.fontScale]);
  return { columns, layout };
}

/** Where row `index` of the grid lies: after the list's top padding, its header and the rows above. */
export function rowLayout(index: number, layout: Pick<TileLayout, 'row'>, headerHeight: number, top: number) {
  return { length: layout.row, offset: top + headerHeight + index * layout.row, index };
}

/**
 * Rows are placed from the tile's fixed height and the header's, so the list never waits for a
 * new row to be measured while it scrolls.
 */
export function useRowPlacement(layout: TileLayout, top: number) {
  const [headerHeight, setHeaderHeight] = useState(0);
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height),
    [],
  );
  const getItemLayout = useCallback(
    (_: ArrayLike<Product> | null | undefined, index: number) => rowLayout(index, layout, headerHeight, top),
    [layout, headerHeight, top],
  );
  return { onHeaderLayout, getItemLayout };
}

/**
 * Every tab starts at the top of its grid. A new grid already does, so the first draw is left
 * alone: scrolling it would force a layout before the first tiles are painted.
 */
export function useTopOnTabChange(list: RefObject<TileListHandle | null>) {
  const tab = useShop((s) => s.tab);
  const shownTab = useRef(tab);
  useEffect(() => {
    if (shownTab.current === tab) return;
    shownTab.current = tab;
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [tab, list]);
}
