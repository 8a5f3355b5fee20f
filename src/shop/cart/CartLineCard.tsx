/*
 * Draws one cart line and reports the quantity the buyer asks for; it keeps no state of its own.
 * Delete, minus and plus all call onQuantity with the product and a new total, and the changed
 * number returns through the props. QuantityButton draws both step buttons, and the stock limit
 * disables only the plus.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Product } from '../../api/records';
import type { Translate } from '../../i18n';
import { money, text } from '../../rules';
import { colors, u } from '../../ui';
import { Picture } from '../catalog/Picture';

export type CartLineCardProps = {
  product: Product;
  /**
   * Also multiplies the unit price: 3 pieces at 10000 cents give 30000 cents, which money then
   * formats.
   */
  quantity: number;
  /** The cart's texts, bound to the buyer's language. */
  t: Translate;
  /**
   * Handed to Picture together with the product's image path.
   */
  base: string;
  /**
   * Receives the wanted total, not a difference: with 2 in the cart, plus sends 3, minus sends 1
   * and delete sends 0. Minus at 1 therefore sends 0 as well, just like delete.
   */
  onQuantity: (product: Product, quantity: number) => void;
};

/**
 * The real minus sign, not a hyphen; it is both drawn on the button and spoken at the start of its
 * label.
 */
const MINUS = '\u2212';

/** One line of the cart: picture, seller, title, line price and the quantity controls. */
export const CartLineCard = memo(function CartLineCard({ product, quantity, t, base, onQuantity }: CartLineCardProps) {
  // Not a plain equality, because the quantity may exceed the stock: with 5 in the cart and 3 in
  // stock, plus stays disabled while minus still works.
  const atStock = quantity >= product.stock;
  const title = text(product.title, t.lang);
  return (
    <View style={u.card}>
      <View style={styles.top}>
        <Picture base={base} path={product.image} style={styles.picture} alt={title} />
        <View style={styles.texts}>
          <Text numberOfLines={1} style={styles.seller}>
            {product.seller}
          </Text>
          <Text numberOfLines={2} style={styles.title}>
            {title}
          </Text>
          <Text style={styles.price}>{money(product.price_cents * quantity)}</Text>
        </View>
      </View>
      <View style={[u.spread, styles.controls]}>
        <Pressable accessibilityRole="link" onPress={() => onQuantity(product, 0)} hitSlop={14}>
          <Text style={styles.delete}>{t('delete')}</Text>
        </Pressable>
        <View style={u.row}>
          <QuantityButton sign={MINUS} title={title} onPress={() => onQuantity(product, quantity - 1)} />
          <Text style={styles.quantity}>{quantity}</Text>
          <QuantityButton sign="+" title={title} disabled={atStock} onPress={() => onQuantity(product, quantity + 1)} />
        </View>
      </View>
    </View>
  );
});

/**
 * disabled may be left out, as the minus button does, and then counts as false.
 */
type QuantityButtonProps = { sign: string; title: string; disabled?: boolean; onPress: () => void };

/** "+" or "−" for one line; its name starts with the sign it shows and says which product it changes. */
function QuantityButton({ sign, title, disabled = false, onPress }: QuantityButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${sign} ${title}`}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.step, (disabled || pressed) && u.dimmed]}
    >
      <Text style={styles.sign}>{sign}</Text>
    </Pressable>
  );
}

/**
 * The minimum width of the quantity keeps the step buttons from shifting when the number goes from
 * one digit to two.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', gap: 12 },
  picture: { width: 84, height: 84, borderRadius: 12, backgroundColor: colors.cream },
  texts: { flex: 1, gap: 3 },
  seller: { fontSize: 12, color: colors.mutedText },
  title: { fontSize: 15, fontWeight: '700', color: colors.ink },
  price: { fontSize: 16, fontWeight: '800', color: colors.ink },
  controls: { marginTop: 12 },
  delete: { color: colors.error, fontSize: 14, fontWeight: '600', textDecorationLine: 'underline' },
  step: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.pale,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sign: { fontSize: 20, fontWeight: '700', color: colors.ink },
  quantity: { minWidth: 32, textAlign: 'center', fontSize: 16, fontWeight: '700', color: colors.ink },
});
