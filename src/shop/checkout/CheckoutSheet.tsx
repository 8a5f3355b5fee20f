// The checkout sheet: the pending check while an order's outcome is open, the form otherwise.
import { StyleSheet, Text, View } from 'react-native';

import { Button, u } from '../../ui';
import { useShop, useShopStore } from '../context';
import { useT } from '../useT';
import { checkPending } from '../orders/placement';
import { run } from '../store';
import { CheckoutForm } from './CheckoutForm';

export function CheckoutSheet() {
  const pending = useShop((s) => s.pendingKey !== '');
  return pending ? <PendingView /> : <CheckoutForm />;
}

/** Only the question about the open order: no second order can start from here. */
export function PendingView() {
  const shop = useShopStore();
  const t = useT();
  const busy = useShop((s) => s.busy);
  return (
    <View>
      <Text style={u.muted}>{t('pendingHint')}</Text>
      <View style={styles.gap} />
      <Button label={t('pending')} disabled={busy} onPress={() => void run(shop, () => checkPending(shop))} />
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 16 },
});
