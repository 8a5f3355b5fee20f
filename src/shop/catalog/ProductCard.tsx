import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Product } from '../../api/records';
import { tr, type Lang } from '../../i18n';
import { money, text } from '../../rules';
import { colors, Icon, u } from '../../ui';
import { Picture } from './Picture';
import { ratingLine, showsOldPrice } from './tile';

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
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => onOpen(product)}
      style={styles.tile}
    >
      <View style={styles.photo}>
        <Picture base={base} path={product.image} style={styles.picture} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${tr(lang, 'favorites')} ${title}`}
          accessibilityState={{ selected: favorite }}
          aria-selected={favorite}
          onPress={() => onHeart(product)}
          hitSlop={6}
          style={styles.heart}
        >
          <Icon name="heart" size={18} color={favorite ? colors.green : colors.muted} />
        </Pressable>
        {badge !== '' && (
          <Text numberOfLines={1} style={styles.badge}>
            {badge}
          </Text>
        )}
      </View>
      <Text numberOfLines={1} style={styles.seller}>
        {product.seller}
      </Text>
      <Text numberOfLines={2} style={styles.title}>
        {title}
      </Text>
      <Text style={styles.rating}>{ratingLine(product)}</Text>
      <View style={u.spread}>
        <View style={styles.prices}>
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
          style={[styles.add, soldOut && u.dimmed]}
        >
          <Icon name={inCart ? 'check' : 'cart'} size={20} color={colors.green} />
        </Pressable>
      </View>
      <Text style={[styles.stock, { color: soldOut ? colors.muted : colors.green }]}>
        {'● '}
        {tr(lang, soldOut ? 'unavailable' : 'available')}
      </Text>
    </Pressable>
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
    color: colors.green,
    backgroundColor: colors.pale,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  seller: { fontSize: 12, color: colors.muted, marginBottom: 2 },
  // Two lines stay reserved, so tiles of one row line up whatever their titles.
  title: { fontSize: 14, lineHeight: TITLE_LINE, minHeight: TITLE_LINE * 2, color: colors.ink, fontWeight: '600' },
  rating: { fontSize: 12, color: colors.muted, marginVertical: 4 },
  prices: { flexShrink: 1 },
  oldPrice: { fontSize: 12, color: colors.muted, textDecorationLine: 'line-through' },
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
