/*
 * Draws the cart tab from the store and sends the buyer's actions back to it. Selectors derive the
 * lines, the seller groups and the total from the cart and the catalog, so nothing is copied into
 * local state, and a store change is what redraws the screen. Quantity changes go through
 * setInCart, repair through repairCart, and checkout through prepareCheckout. CartScreen decides
 * whether the cart is valid and passes that to TotalCard, which holds the checkout button.
 */
import { useCallback } from 'react';
import { RefreshControl, ScrollView, Text, View } from 'react-native';

import type { Product } from '@/api/records';
import { money, text, validCart } from '@/rules';
import { Button, Empty, headingRole, themed, useColors, useKitStyles } from '@/ui';
import { PendingView, prepareCheckout } from '../checkout';
import { useShop, useShopStore } from '../context';
import { switchTab } from '../navigation';
import { expected_total, lines } from '../selectors/cart';
import { products } from '../selectors/catalog';
import { sellerGroups } from '../selectors/sellerGroups';
import { refresh } from '../refresh';
import { useT } from '../useT';
import { CartLineCard } from './CartLineCard';
import { repairCart } from './cart';
import { setInCart } from './confirmation';

/**
 * The cart tab: the stock warning, the lines under their sellers with each seller's sum, and the
 * total with the checkout button.
 */
export function CartScreen() {
  const colors = useColors();
  const styles = useStyles();
  const u = useKitStyles();
  const shop = useShopStore();
  const t = useT();
  const base = useShop((s) => s.api.base);
  const refreshing = useShop((s) => s.refreshing);
  const cartLines = useShop(lines);
  const groups = useShop(sellerGroups);
  // Counts raw entries, including ids the catalog lacks. With a cart of `{ zz: 3 }` this is 1
  // while `cartLines` is empty, and that difference lets the warning appear over the empty state.
  const entries = useShop((s) => Object.keys(s.cart).length);
  // Checked against the catalog in the store, so a refresh that lowers a stock can turn an
  // untouched cart invalid.
  const valid = useShop((s) => validCart(s.cart, products(s)));
  // The open order is reachable whatever the cart holds now, even nothing or lines out of stock.
  const pending = useShop((s) => s.pendingKey !== '');
  // One callback serves every line, since the card passes its own product. It uses setInCart, not
  // setQuantity, so that a line dropping to 0 gets its confirmation with undo.
  const onQuantity = useCallback((product: Product, quantity: number) => setInCart(shop, product, quantity), [shop]);
  // The result is not awaited; the spinner follows `refreshing` in the store instead.
  const onRefresh = useCallback(() => {
    void refresh(shop);
  }, [shop]);

  // The pending card, the warning and the body are decided independently, so they can appear
  // together. The warning's button carries the `refresh` text but calls repairCart, which works
  // from the catalog already held; pulling the list down is what calls refresh. TotalCard is drawn
  // only when there are lines, so a cart of unknown ids offers no checkout.
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[colors.green]}
          tintColor={colors.green}
        />
      }
    >
      <Text style={u.heading} {...headingRole(1)}>
        {t('cart')}
      </Text>
      {pending && (
        <View style={u.card}>
          <PendingView />
        </View>
      )}
      {!valid && entries > 0 && (
        <View>
          <Text style={u.error}>{t('stockChanged')}</Text>
          <Button secondary label={t('refresh')} onPress={() => repairCart(shop)} style={styles.repair} />
        </View>
      )}
      {cartLines.length === 0 ? (
        <View>
          <Empty title={t('emptyCart')} />
          <Button label={t('browse')} onPress={() => switchTab(shop, 'catalog')} />
        </View>
      ) : (
        <>
          {groups.map((group) => (
            <View key={String(group.sellerId)} style={styles.group}>
              <Text style={styles.seller} {...headingRole(2)}>
                {group.seller}
              </Text>
              {group.lines.map((line, index) => (
                <CartLineCard
                  key={`${index}:${String(line.product.id)}`}
                  product={line.product}
                  quantity={line.quantity}
                  t={t}
                  base={base}
                  onQuantity={onQuantity}
                />
              ))}
              <View style={[u.spread, styles.subtotal]}>
                <Text style={styles.subtotalLabel}>{t('sellerTotal')}</Text>
                <Text style={styles.subtotalValue}>{money(group.subtotal)}</Text>
              </View>
            </View>
          ))}
          <TotalCard valid={valid} />
        </>
      )}
    </ScrollView>
  );
}

/**
 * Shows the sum and the order note, and enables checkout only when the cart is valid and the shop
 * takes orders. Who is signed in is not checked here; that is left to prepareCheckout.
 */
function TotalCard({ valid }: { valid: boolean }) {
  const styles = useStyles();
  const u = useKitStyles();
  const shop = useShopStore();
  const t = useT();
  // The sum is in cents until `money` formats it: 45000 is drawn as 450 ₴.
  const total = useShop(expected_total);
  const note = useShop((s) => s.catalog?.site.order_note);
  // Only an explicit false closes checkout; a missing field or a catalog not yet loaded counts as
  // accepting.
  const accepting = useShop((s) => s.catalog?.site.accept_orders !== false);
  return (
    <View style={u.card}>
      <View style={u.spread}>
        <Text style={styles.totalLabel}>{t('total')}</Text>
        <Text style={styles.total}>{money(total)}</Text>
      </View>
      <Text style={styles.note}>{text(note, t.lang)}</Text>
      <Button label={t('checkout')} disabled={!accepting || !valid} onPress={() => prepareCheckout(shop)} />
    </View>
  );
}

/**
 * Declared below the components that call it, which works because they run at drawing time, after
 * the module has been evaluated.
 */
const useStyles = themed((colors) => ({
  content: { padding: 16, paddingBottom: 32 },
  repair: { marginBottom: 12 },
  group: { marginBottom: 8 },
  seller: { fontSize: 15, fontWeight: '700', color: colors.ink, marginBottom: 8 },
  subtotal: { paddingHorizontal: 4, marginBottom: 8 },
  subtotalLabel: { fontSize: 14, color: colors.mutedText },
  subtotalValue: { fontSize: 15, fontWeight: '700', color: colors.ink },
  totalLabel: { fontSize: 16, fontWeight: '700', color: colors.ink },
  total: { fontSize: 24, fontWeight: '800', color: colors.ink },
  note: { fontSize: 13, color: colors.mutedText, marginVertical: 10 },
}));
