// The checkout sheet: the pending check while an order's outcome is open, the form otherwise.
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '../../i18n';
import { Button, u } from '../../ui';
import { useShop, useShopStore } from '../context';
import { checkPending } from '../orders';
import { run } from '../store';
import { CheckoutForm } from './CheckoutForm';

export function CheckoutSheet() {
  const pending = useShop((s) => s.pendingKey !== '');
  return pending ? <PendingView /> : <CheckoutForm />;
}

/** Only the question about the open order: no second order can start from here. */
export function PendingView() {
  const shop = useShopStore();
  const lang = useShop((s) => s.lang);
  const busy = useShop((s) => s.busy);
  return (
    <View>
      <Text style={u.muted}>{tr(lang, 'pendingHint')}</Text>
      <View style={styles.gap} />
      <Button label={tr(lang, 'pending')} disabled={busy} onPress={() => void run(shop, () => checkPending(shop))} />
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 16 },
});
