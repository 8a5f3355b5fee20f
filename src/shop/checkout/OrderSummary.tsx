// What the order holds, read just before it is placed: each seller's lines with their
// quantities and the seller's sum. The total under it is the form's own total line.
import { StyleSheet, Text, View } from 'react-native';

import { money, text } from '../../rules';
import { colors, headingRole, u } from '../../ui';
import { sellerGroups } from '../cart/groups';
import { useShop } from '../context';
import { useT } from '../useT';

/**
 * Each line's amount is worked out here in cents before money formats it: a product of 250 cents
 * taken 3 times hands 750 to money, while the seller's sum arrives ready as group.subtotal. The
 * line key joins the index to the product id, so it stays unique even if a product appears twice
 * in a group.
 */
export function OrderSummary() {
  const t = useT();
  const groups = useShop(sellerGroups);
  // With no groups the whole card goes, heading included. The return stands after both hooks, so
  // they run in the same order on every render.
  if (groups.length === 0) return null;
  return (
    <View style={[u.card, styles.card]}>
      <Text style={styles.heading} {...headingRole(2)}>
        {t('orderSummary')}
      </Text>
      {groups.map((group) => (
        <View key={String(group.sellerId)} style={styles.group}>
          <Text style={styles.seller}>{group.seller}</Text>
          {group.lines.map((line, index) => (
            <View key={`${index}:${String(line.product.id)}`} style={[u.spread, styles.line]}>
              <Text style={styles.title} numberOfLines={2}>
                {`${text(line.product.title, t.lang)} × ${line.quantity}`}
              </Text>
              <Text style={styles.amount}>{money(line.product.price_cents * line.quantity)}</Text>
            </View>
          ))}
          <View style={[u.spread, styles.line]}>
            <Text style={styles.subtotalLabel}>{t('sellerTotal')}</Text>
            <Text style={styles.subtotal}>{money(group.subtotal)}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The title takes the width the amount leaves, so a long name wraps, to two lines at most, instead
 * of pushing the amount out of the row.
 */
const styles = StyleSheet.create({
  card: { marginTop: 8 },
  heading: { fontSize: 16, fontWeight: '700', color: colors.ink, marginBottom: 4 },
  group: { marginTop: 8 },
  seller: { fontSize: 13, fontWeight: '700', color: colors.mutedText, marginBottom: 2 },
  line: { paddingVertical: 2 },
  title: { flex: 1, fontSize: 14, color: colors.ink, marginRight: 8 },
  amount: { fontSize: 14, color: colors.ink },
  subtotalLabel: { fontSize: 13, color: colors.mutedText },
  subtotal: { fontSize: 14, fontWeight: '700', color: colors.ink },
});
