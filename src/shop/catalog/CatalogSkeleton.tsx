// While the first catalog is on its way: grey tiles of the real tiles' size where the grid will
// be, so the page does not jump when the products arrive. The tiles are only a drawing, hidden
// from assistive technology; the busy indicator above them is the one thing announced.
import { ScrollView, useWindowDimensions, View } from 'react-native';

import { Busy, radius, space, themed } from '@/ui';
import {
  ADD_SIZE,
  GRID_GAP,
  GRID_PADDING,
  gridColumns,
  PHOTO_GAP,
  STOCK_GAP,
  TILE_BORDER,
  TILE_LINES,
  TILE_PADDING,
  tileLayout,
  tileWidth,
} from './grid';

/** Enough rows to fill a tall phone's screen, never more than the first page shows. */
const MAX_ROWS = 4;

export function CatalogSkeleton() {
  const styles = useStyles();
  const windowSize = useWindowDimensions();
  const columns = gridColumns(windowSize.width);
  const width = tileWidth(windowSize.width, columns);
  const layout = tileLayout(width, windowSize.fontScale);
  const rows = Math.min(MAX_ROWS, Math.max(1, Math.ceil(windowSize.height / layout.row)));
  const tiles = Array.from({ length: rows * columns }, (_, index) => index);
  return (
    <ScrollView contentContainerStyle={styles.content} scrollEnabled={false}>
      <Busy />
      <View
        style={styles.grid}
        testID="catalog-skeleton"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {tiles.map((index) => (
          <View key={index} testID="skeleton-tile" style={[styles.tile, { width, height: layout.height }]}>
            <View style={[styles.photo, { height: layout.photo }]} />
            {/* Bars where the seller, the title's two lines and the rating will be; the price and
                the add control sit at the foot, as on the real tile. */}
            <View style={[styles.bar, styles.short]} />
            <View style={[styles.bar, styles.long]} />
            <View style={[styles.bar, styles.half]} />
            <View style={[styles.bar, styles.short]} />
            <View style={styles.foot}>
              <View style={[styles.bar, styles.price]} />
              <View style={styles.add} />
            </View>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const useStyles = themed((c) => ({
  content: { paddingHorizontal: GRID_PADDING, paddingBottom: space.l },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
  tile: {
    backgroundColor: c.white,
    borderColor: c.line,
    borderWidth: TILE_BORDER,
    borderRadius: radius.xl,
    padding: TILE_PADDING,
    overflow: 'hidden',
  },
  photo: { width: '100%', borderRadius: radius.m, backgroundColor: c.cream, marginBottom: PHOTO_GAP },
  bar: { height: TILE_LINES.seller - space.xs, borderRadius: space.xs, backgroundColor: c.pale, marginBottom: space.s },
  short: { width: '40%' },
  long: { width: '90%' },
  half: { width: '65%' },
  foot: {
    position: 'absolute',
    left: TILE_PADDING,
    right: TILE_PADDING,
    bottom: TILE_PADDING + STOCK_GAP + TILE_LINES.stock,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
  },
  price: { width: '45%', height: TILE_LINES.price - space.xs, marginBottom: 0 },
  add: { width: ADD_SIZE, height: ADD_SIZE, borderRadius: ADD_SIZE / 2, backgroundColor: c.pale },
}));
