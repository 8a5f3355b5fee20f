import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Product } from '../../api/records';
import { tr, type Lang } from '../../i18n';
import { money, text } from '../../rules';
import { colors, Icon, toggleState, u } from '../../ui';
import { Picture } from './Picture';
import { ratingLine, showsOldPrice, tileName } from './tile';

export type ProductCardProps = {
  product: Product;
  lang: Lang;
  /** The shop address pictures are resolved against. */
  base: string;
  /** The quantity the cart holds for this product, or undefined when it holds none. */
  quantity: number | undefined;
  favorite: boolean;
  onOpen: (product: Product) => void;
  onHeart: (product: Product) => void;
  onAdd: (product: Product, shownQuantity: number) => void;
};

/** One tile of the grid. Drawn from its properties only, so unchanged tiles are skipped. */
export const ProductCard = memo(function ProductCard({
  product,
  lang,
  base,
  quantity,
  favorite,
  onOpen,
  onHeart,
  onAdd,
}: ProductCardProps) {
  const title = text(product.title, lang);
  const badge = text(product.badge, lang);
  const soldOut = product.stock < 1;
  const inCart = quantity !== undefined;
  // The open, heart and add controls are siblings, never one inside another: the open control
  // lies under the whole tile and the drawings above it let presses through to it. The drawings
  // are hidden from assistive technology, since the open control's name says what they show.
  return (
    <View style={styles.tile}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tileName(product, title, lang)}
        onPress={() => onOpen(product)}
        style={StyleSheet.absoluteFill}
      />
      <View pointerEvents="box-none">
        <View style={styles.photo} pointerEvents="box-none">
          <View style={styles.picture} pointerEvents="none" aria-hidden>
            <Picture base={base} path={product.image} style={styles.picture} alt={title} />
            {badge !== '' && (
              <Text numberOfLines={1} style={styles.badge}>
                {badge}
              </Text>
            )}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${tr(lang, 'favorites')} ${title}`}
            {...toggleState(favorite)}
            onPress={() => onHeart(product)}
            hitSlop={6}
            style={styles.heart}
          >
            <Icon name="heart" size={18} color={favorite ? colors.green : colors.muted} />
          </Pressable>
        </View>
        <View pointerEvents="none" aria-hidden>
          <Text numberOfLines={1} style={styles.seller}>
            {product.seller}
          </Text>
          <Text numberOfLines={2} style={styles.title}>
            {title}
          </Text>
          <Text style={styles.rating}>{ratingLine(product)}</Text>
        </View>
        <View style={u.spread} pointerEvents="box-none">
          <View style={styles.prices} pointerEvents="none" aria-hidden>
            {showsOldPrice(product) && <Text style={styles.oldPrice}>{money(product.old_price_cents as number)}</Text>}
            <Text style={styles.price}>{money(product.price_cents)}</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${tr(lang, 'add')} ${title}`}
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
        <View pointerEvents="none" aria-hidden>
          <Text style={[styles.stock, { color: soldOut ? colors.mutedText : colors.greenText }]}>
            {'● '}
            {tr(lang, soldOut ? 'unavailable' : 'available')}
          </Text>
        </View>
      </View>
    </View>
  );
});

const TITLE_LINE = 19;

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    backgroundColor: colors.white,
    borderColor: colors.line,
    borderWidth: 1,
    borderRadius: 16,
    padding: 10,
  },
  photo: { aspectRatio: 1, borderRadius: 12, backgroundColor: colors.cream, marginBottom: 8, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  heart: {
    position: 'absolute',
    top: 6,
    right: 6,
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
  seller: { fontSize: 12, color: colors.mutedText, marginBottom: 2 },
  // Two lines stay reserved, so tiles of one row line up whatever their titles.
  title: { fontSize: 14, lineHeight: TITLE_LINE, minHeight: TITLE_LINE * 2, color: colors.ink, fontWeight: '600' },
  rating: { fontSize: 12, color: colors.mutedText, marginVertical: 4 },
  prices: { flexShrink: 1 },
  oldPrice: { fontSize: 12, color: colors.mutedText, textDecorationLine: 'line-through' },
  price: { fontSize: 18, fontWeight: '800', color: colors.ink },
  add: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.pale,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stock: { fontSize: 12, marginTop: 6 },
});
