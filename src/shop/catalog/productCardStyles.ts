// The phone tile's look: one sheet per scheme, and the styles it combines with a layout made
// once per sheet and layout, shared by every tile.
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { themed } from '@/ui';
import {
  ADD_SIZE,
  PHOTO_GAP,
  RATING_MARGIN,
  SELLER_GAP,
  STOCK_GAP,
  TILE_BORDER,
  TILE_LINES,
  TILE_PADDING,
  type TileLayout,
} from './grid';

const LINES = TILE_LINES;
/** The heart's place: 6 points inside the photo's corner. */
const HEART_INSET = TILE_PADDING + 6;
export const HEART_SIZE = 32;

export type Sheet = ReturnType<typeof useTileStyles>;
export type Measured = Record<
  'tile' | 'photo' | 'title' | 'priceAlone' | 'inStock' | 'soldOut',
  StyleProp<ViewStyle & TextStyle>
>;

// The styles a tile combines from its sheet and its layout, put together once per sheet and
// layout and shared by every tile, never built anew in a draw.
const measuredOf = new WeakMap<Sheet, WeakMap<TileLayout, Measured>>();
export function measured(styles: Sheet, layout: TileLayout): Measured {
  let byLayout = measuredOf.get(styles);
  if (!byLayout) {
    byLayout = new WeakMap();
    measuredOf.set(styles, byLayout);
  }
  let found = byLayout.get(layout);
  if (!found) {
    found = {
      tile: [styles.tile, { height: layout.height }],
      photo: [styles.photo, { height: layout.photo }],
      title: [styles.title, { minHeight: layout.title }],
      priceAlone: [styles.price, styles.priceAlone],
      inStock: [styles.stock, styles.inStock],
      soldOut: [styles.stock, styles.soldOut],
    };
    byLayout.set(layout, found);
  }
  return found;
}

export const useTileStyles = themed((colors) => ({
  tile: {
    flex: 1,
    backgroundColor: colors.white,
    borderColor: colors.line,
    borderWidth: TILE_BORDER,
    borderRadius: 16,
    padding: TILE_PADDING,
  },
  photo: {
    width: '100%',
    borderRadius: 12,
    backgroundColor: colors.cream,
    marginBottom: PHOTO_GAP,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  heart: { position: 'absolute', top: HEART_INSET, right: HEART_INSET },
  badge: {
    position: 'absolute',
    top: 8,
    left: 8,
    maxWidth: '65%',
    fontSize: 11,
    fontWeight: '700',
    color: colors.greenText,
    backgroundColor: colors.pale,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  seller: { fontSize: 12, lineHeight: LINES.seller, color: colors.mutedText, marginBottom: SELLER_GAP },
  // Two lines stay reserved, so tiles of one row line up whatever their titles.
  title: { fontSize: 14, lineHeight: LINES.title, color: colors.ink, fontWeight: '600' },
  rating: { fontSize: 12, lineHeight: LINES.rating, color: colors.mutedText, marginVertical: RATING_MARGIN },
  // The prices keep clear of the add control beside them.
  oldPrice: {
    fontSize: 12,
    lineHeight: LINES.oldPrice,
    color: colors.mutedText,
    textDecorationLine: 'line-through',
    marginRight: ADD_SIZE + 8,
  },
  price: { fontSize: 18, lineHeight: LINES.price, fontWeight: '800', color: colors.ink, marginRight: ADD_SIZE + 8 },
  priceAlone: { marginTop: LINES.oldPrice },
  add: { position: 'absolute', right: TILE_PADDING, bottom: TILE_PADDING + STOCK_GAP + LINES.stock },
  stock: { fontSize: 12, lineHeight: LINES.stock, marginTop: STOCK_GAP },
  inStock: { color: colors.greenText },
  soldOut: { color: colors.mutedText },
}));
