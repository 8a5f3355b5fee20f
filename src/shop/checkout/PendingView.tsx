// The pending check while an order's outcome is open. In a file of its own: the cart tab draws it
// too, and it must not bring the whole checkout sheet into the first page load.
import { StyleSheet, Text, View } from 'react-native';

import { Button, useKitStyles } from '@/ui';
import { useShop, useShopStore } from '../context';
import { checkPending } from '../orders';
import { run } from '../store';
import { useT } from '../useT';

/** Only the question about the open order: no second order can start from here. */
export function PendingView() {
  const u = useKitStyles();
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
