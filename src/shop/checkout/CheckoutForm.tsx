// The checkout form, top to bottom: recipient, delivery, directory, address, payments, the
// order's lines per seller, total.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { money, text } from '@/rules';
import type { TextKey } from '@/i18n';
import { Button, Chip, Field, themed, useKitStyles } from '@/ui';
import { Hint } from '@/ui/Hint';
import { expected_total } from '../selectors/cart';
import { useShop, useShopStore } from '../context';
import { placeOrder } from '../orders';
import { useT } from '../useT';
import { run } from '../store';
import { applyAddress, chooseDelivery, editAddress, editCity, editComment, editContact, editRegion } from './checkout';
import { DirectoryCard } from './DirectoryCard';
import { createTargets, paymentName, type CheckoutTargets } from './targets';
import { OrderSummary } from './OrderSummary';
import { canPlaceOrder, cartSellers, hasProvider, orderBlocker, type OrderBlocker } from '../selectors/checkout';
import { SellerPaymentCard } from './SellerPaymentCard';

/**
 * Lays the form out and passes one set of focus targets to the parts that have controls to jump to
 * and to the summary that does the jumping. Typed values go straight into the shop's state through
 * the edit functions, so no field keeps a draft here. When the delivery method has a directory,
 * the address field is locked, because choosing a branch fills it.
 */
export function CheckoutForm() {
  const shop = useShopStore();
  const t = useT();
  const form = useShop((s) => s.checkoutForm);
  const carrier = useShop(hasProvider);
  // Passed as an initialiser, `createTargets` runs once per mount. A new object on each render
  // would part the controls already kept from the hint that wants to focus them.
  const [targets] = useState(createTargets);
  return (
    <View>
      <AddressChips />
      <Field label={t('recipient')} value={form.recipient} onChange={(v) => editContact(shop, 'recipient', v)} />
      <Field label={t('phone')} value={form.phone} phone onChange={(v) => editContact(shop, 'phone', v)} />
      <Field label={t('email')} value={form.email} email onChange={(v) => editContact(shop, 'email', v)} />
      <Field label={t('region')} value={form.region} onChange={(v) => editRegion(shop, v)} />
      <Field label={t('city')} value={form.city} onChange={(v) => editCity(shop, v)} />
      <DeliveryChips />
      {carrier ? <DirectoryCard targets={targets} /> : null}
      <Field label={t('address')} value={form.address} editable={!carrier} onChange={(v) => editAddress(shop, v)} />
      <Field label={t('comment')} value={form.comment} multiline onChange={(v) => editComment(shop, v)} />
      <SellerCards targets={targets} />
      <Summary targets={targets} />
    </View>
  );
}

/**
 * The buyer's saved addresses as a sideways strip; a press hands the whole address to
 * `applyAddress`.
 */
function AddressChips() {
  const shop = useShopStore();
  const addresses = useShop((s) => s.buyer?.addresses);
  // Covers a signed-out buyer, where the list is undefined, as well as one with no saved address,
  // so no empty strip takes up space.
  if (!addresses || addresses.length === 0) return null;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip}>
      {addresses.map((address) => (
        <Chip key={String(address.id)} label={address.label} onPress={() => applyAddress(shop, address)} />
      ))}
    </ScrollView>
  );
}

/**
 * The method's own string serves as key, label and stored value, so the names must be distinct.
 * Until the catalog is there, the heading stands over an empty row.
 */
function DeliveryChips() {
  const u = useKitStyles();
  const shop = useShopStore();
  const t = useT();
  const methods = useShop((s) => s.catalog?.delivery_methods);
  const chosen = useShop((s) => s.checkoutForm.delivery);
  return (
    <View>
      <Text style={u.label}>{t('shipping')}</Text>
      <View style={styles.wrap}>
        {(methods ?? []).map((method) => (
          <Chip key={method} label={method} active={method === chosen} onPress={() => chooseDelivery(shop, method)} />
        ))}
      </View>
    </View>
  );
}

/**
 * Keeps each seller's first payment chip under `paymentName(seller.id)`. The hint below the button
 * builds its name with the same function; if the two differed, a press would not find the chip.
 */
function SellerCards({ targets }: { targets: CheckoutTargets }) {
  const sellers = useShop(cartSellers);
  return (
    <>
      {sellers.map((seller) => (
        <SellerPaymentCard key={String(seller.id)} seller={seller} firstChip={targets.keep(paymentName(seller.id))} />
      ))}
    </>
  );
}

/**
 * Typed over all steps, so a step added to `OrderBlocker` without a text here fails to compile.
 */
const HINTS: Record<OrderBlocker['step'], TextKey> = {
  closed: 'ordersClosed',
  region: 'needRegion',
  city: 'needCity',
  branch: 'needBranch',
  payment: 'needPayment',
};

/** Under the greyed place-order button: the first thing missing, a press away. */
function BlockerHint({ targets }: { targets: CheckoutTargets }) {
  const t = useT();
  const blocker = useShop(orderBlocker);
  if (blocker === null) return null;
  // Without `onPress`: the buyer can fill in nothing that would open a closed shop.
  if (blocker.step === 'closed') return <Hint label={t(HINTS.closed)} />;
  if (blocker.step === 'payment') {
    // With several sellers the text alone would not say which card is meant, so the name follows
    // it, as in "…: Alpha".
    const { seller } = blocker;
    return <Hint label={`${t(HINTS.payment)}: ${seller.name}`} onPress={() => targets.focus(paymentName(seller.id))} />;
  }
  // For region, city and branch the step is also the name of the focus target, so the directory's
  // controls must be kept under these same words.
  const step = blocker.step;
  return <Hint label={t(HINTS[step])} onPress={() => targets.focus(step)} />;
}

/**
 * The total, the shop's note and the button, with the reason underneath while the button is
 * disabled.
 */
function Summary({ targets }: { targets: CheckoutTargets }) {
  const u = useKitStyles();
  const themedStyles = useStyles();
  const shop = useShopStore();
  const t = useT();
  const total = useShop(expected_total);
  const note = useShop((s) => s.catalog?.site.order_note);
  // Not simply the reverse of `orderBlocker`: while the shop is busy the button is disabled though
  // nothing is missing, and the hint then draws nothing.
  const enabled = useShop(canPlaceOrder);
  return (
    <View>
      <OrderSummary />
      <View style={[u.spread, styles.total]}>
        <Text style={themedStyles.totalLabel}>{t('total')}</Text>
        <Text style={themedStyles.totalValue}>{money(total)}</Text>
      </View>
      <Text style={themedStyles.note}>{text(note, t.lang)}</Text>
      <Button label={t('placeOrder')} disabled={!enabled} onPress={() => void run(shop, () => placeOrder(shop))} />
      {enabled ? null : <BlockerHint targets={targets} />}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { marginBottom: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 8 },
  total: { marginTop: 8 },
});

/**
 * Styles that need theme colours come from a hook, so they are read inside the component; the ones
 * above are plain layout and fixed.
 */
const useStyles = themed((colors) => ({
  totalLabel: { fontWeight: '700', fontSize: 16, color: colors.ink },
  totalValue: { fontSize: 24, fontWeight: '800', color: colors.ink },
  note: { fontSize: 12, marginVertical: 10, color: colors.mutedText },
}));
