import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Product } from '../../api/records';
import type { Translate } from '../../i18n';
import { money, text } from '../../rules';
import { colors, Icon, toggleState, u } from '../../ui';
import { Picture } from './Picture';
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
import { ratingLine, showsOldPrice, tileName } from './tile';

export type ProductCardProps = {
  product: Product;
  /** The grid's texts, bound to the buyer's language. */
  t: Translate;
  /** The shop address pictures are resolved against. */
  base: string;
  /** The quantity the cart holds for this product, or undefined when it holds none. */
  quantity: number | undefined;
  favorite: boolean;
  /** The tile's fixed measures, shared by every tile of the grid. */
  layout: TileLayout;
  onOpen: (product: Product) => void;
  onHeart: (product: Product) => void;
  onAdd: (product: Product, shownQuantity: number) => void;
};

/** One tile of the grid. Drawn from its properties only, so unchanged tiles are skipped. */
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
  const title = text(product.title, t.lang);
  const badge = text(product.badge, t.lang);
  const soldOut = product.stock < 1;
  const inCart = quantity !== undefined;
  const oldPrice = showsOldPrice(product);
  // The open, heart and add controls are siblings, never one inside another: the open control
  // lies under the whole tile and the drawing above it lets presses through to it. The drawing
  // is hidden from assistive technology, since the open control's name says what it shows.
  // Every measure is fixed (see tileLayout), so the grid never has to measure a tile, and the
  // heart and add controls sit at fixed places above the drawing.
  return (
    <View style={[styles.tile, { height: layout.height }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tileName(product, title, t.lang)}
        onPress={() => onOpen(product)}
        style={StyleSheet.absoluteFill}
      />
      <View pointerEvents="none" aria-hidden>
        <View style={[styles.photo, { height: layout.photo }]}>
          <Picture base={base} path={product.image} style={styles.picture} alt={title} />
          {badge !== '' && (
            <Text numberOfLines={1} style={styles.badge}>
              {badge}
            </Text>
          )}
        </View>
        <Text numberOfLines={1} style={styles.seller}>
          {product.seller}
        </Text>
        <Text numberOfLines={2} style={[styles.title, { minHeight: layout.title }]}>
          {title}
        </Text>
        <Text numberOfLines={1} style={styles.rating}>
          {ratingLine(product)}
        </Text>
        {/* The earlier price's line stays reserved when there is none, so every tile is as tall. */}
        {oldPrice && (
          <Text numberOfLines={1} style={styles.oldPrice}>
            {money(product.old_price_cents as number)}
          </Text>
        )}
        <Text numberOfLines={1} style={[styles.price, !oldPrice && styles.priceAlone]}>
          {money(product.price_cents)}
        </Text>
        <Text numberOfLines={1} style={[styles.stock, { color: soldOut ? colors.mutedText : colors.greenText }]}>
          {'● '}
          {t(soldOut ? 'unavailable' : 'available')}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${t('favorites')} ${title}`}
        {...toggleState(favorite)}
        onPress={() => onHeart(product)}
        hitSlop={6}
        style={styles.heart}
      >
        <Icon name="heart" size={18} color={favorite ? colors.green : colors.muted} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${t('add')} ${title}`}
        accessibilityState={{ disabled: soldOut }}
        aria-disabled={soldOut}
        disabled={soldOut}
        onPress={() => onAdd(product, quantity ?? 0)}
        hitSlop={2}
        style={[styles.add, soldOut && u.dimmed]}
      >
        <Icon name={inCart ? 'check' : 'cart'} size={20} color={colors.greenText} />
      </Pressable>
    </View>
  );
});

const LINES = TILE_LINES;
/** The heart's place: 6 points inside the photo's corner. */
const HEART_INSET = TILE_PADDING + 6;

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    backgroundColor: colors.white,
    borderColor: colors.line,
    borderWidth: TILE_BORDER,
    borderRadius: 16,
    padding: TILE_PADDING,
  },
  photo: { width: '100%', borderRadius: 12, backgroundColor: colors.cream, marginBottom: PHOTO_GAP, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  heart: {
    position: 'absolute',
    top: HEART_INSET,
    right: HEART_INSET,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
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
  add: {
    position: 'absolute',
    right: TILE_PADDING,
    bottom: TILE_PADDING + STOCK_GAP + LINES.stock,
    width: ADD_SIZE,
    height: ADD_SIZE,
    borderRadius: ADD_SIZE / 2,
    backgroundColor: colors.pale,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stock: { fontSize: 12, lineHeight: LINES.stock, marginTop: STOCK_GAP },
});
