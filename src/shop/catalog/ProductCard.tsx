import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { Product } from '@/api/records';
import { IconButton, themed, useColors, type Palette } from '@/ui';
import { Picture } from '../widgets/Picture';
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
import type { ProductCardProps } from './ProductCardProps';
import { tileTexts, type TileTexts } from './tileTexts';

export type { ProductCardProps };

/**
 * One tile of the grid. Drawn from its properties only, so unchanged tiles are skipped. The
 * tile takes the scheme's sheet and colours once and hands them to its parts, which watch nothing.
 */
export const ProductCard = memo(function ProductCard({
  product,
  t,
  base,
  quantity,
  favorite,
  layout,
  onOpen,
  onHeart,
  onAdd,
}: ProductCardProps) {
  const colors = useColors();
  const styles = useStyles();
  const m = measured(styles, layout);
  const texts = tileTexts(product, t);
  // The open, heart and add controls are siblings, never one inside another: the open control
  // lies under the whole tile and the drawing above it lets presses through to it. The drawing
  // is hidden from assistive technology, since the open control's name says what it shows.
  // Every measure is fixed (see tileLayout), so the grid never has to measure a tile, and the
  // heart and add controls sit at fixed places above the drawing.
  return (
    <View style={m.tile}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.openName}
        onPress={() => onOpen(product)}
        style={StyleSheet.absoluteFill}
      />
      <View pointerEvents="none" aria-hidden>
        <TilePhoto base={base} image={product.image} texts={texts} styles={styles} m={m} />
        <TileLines seller={product.seller} texts={texts} styles={styles} m={m} />
        <TilePrices texts={texts} styles={styles} m={m} />
      </View>
      <HeartControl
        name={texts.heartName}
        favorite={favorite}
        onPress={() => onHeart(product)}
        colors={colors}
        styles={styles}
      />
      <AddControl
        name={texts.addName}
        inCart={quantity !== undefined}
        soldOut={texts.soldOut}
        onPress={() => onAdd(product, quantity ?? 0)}
        colors={colors}
        styles={styles}
      />
    </View>
  );
});

type Drawn = { texts: TileTexts; styles: Sheet; m: Measured };

/** The picture, and the badge over its corner. */
function TilePhoto({ base, image, texts, styles, m }: Drawn & { base: string; image: Product['image'] }) {
  return (
    <View style={m.photo}>
      <Picture base={base} path={image} style={styles.picture} alt={texts.title} />
      {texts.badge !== '' && (
        <Text numberOfLines={1} style={styles.badge}>
          {texts.badge}
        </Text>
      )}
    </View>
  );
}

/** Who sells it, its title on two reserved lines, and its rating. */
function TileLines({ seller, texts, styles, m }: Drawn & { seller: string }) {
  return (
    <>
      <Text numberOfLines={1} style={styles.seller}>
        {seller}
      </Text>
      <Text numberOfLines={2} style={m.title}>
        {texts.title}
      </Text>
      <Text numberOfLines={1} style={styles.rating}>
        {texts.rating}
      </Text>
    </>
  );
}

/** The earlier price when it was higher, the price, and whether it can be bought. */
function TilePrices({ texts, styles, m }: Drawn) {
  return (
    <>
      {/* The earlier price's line stays reserved when there is none, so every tile is as tall. */}
      {texts.oldPrice !== null && (
        <Text numberOfLines={1} style={styles.oldPrice}>
          {texts.oldPrice}
        </Text>
      )}
      <Text numberOfLines={1} style={texts.oldPrice !== null ? styles.price : m.priceAlone}>
        {texts.price}
      </Text>
      <Text numberOfLines={1} style={texts.soldOut ? m.soldOut : m.inStock}>
        {texts.stock}
      </Text>
    </>
  );
}

type Control = { name: string; onPress: () => void; colors: Palette; styles: Sheet };

/** The heart in the picture's corner: on for a favourite. */
function HeartControl({ name, favorite, onPress, colors, styles }: Control & { favorite: boolean }) {
  return (
    <IconButton
      icon="heart"
      label={name}
      on={favorite}
      onPress={onPress}
      size={18}
      color={favorite ? colors.green : colors.muted}
      box={HEART_SIZE}
      round
      ground="card"
      hitSlop={6}
      style={styles.heart}
    />
  );
}

/** Adds one more than the tile shows; a check once the cart holds some, off when sold out. */
function AddControl({
  name,
  inCart,
  soldOut,
  onPress,
  colors,
  styles,
}: Control & { inCart: boolean; soldOut: boolean }) {
  return (
    <IconButton
      icon={inCart ? 'check' : 'cart'}
      label={name}
      disabled={soldOut}
      onPress={onPress}
      size={20}
      color={colors.greenText}
      box={ADD_SIZE}
      round
      ground="pale"
      hitSlop={2}
      style={styles.add}
    />
  );
}

const LINES = TILE_LINES;
/** The heart's place: 6 points inside the photo's corner. */
const HEART_INSET = TILE_PADDING + 6;
const HEART_SIZE = 32;

type Sheet = ReturnType<typeof useStyles>;
type Measured = Record<
  'tile' | 'photo' | 'title' | 'priceAlone' | 'inStock' | 'soldOut',
  StyleProp<ViewStyle & TextStyle>
>;

// The styles a tile combines from its sheet and its layout, put together once per sheet and
// layout and shared by every tile, never built anew in a draw.
const measuredOf = new WeakMap<Sheet, WeakMap<TileLayout, Measured>>();
function measured(styles: Sheet, layout: TileLayout): Measured {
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

const useStyles = themed((colors) => ({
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
