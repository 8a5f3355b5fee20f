import { Text } from 'react-native';

import { Busy, useKitStyles } from '@/ui';
import { buyerLoading } from '../buyer';
import { useShop } from '../context';
import { useT } from '../useT';

/**
 * In place of what shows the buyer's data while a stored sign-in's data is on its way: busy, or
 * offline the line that this needs the shop.
 */
export function BuyerWaiting() {
  const u = useKitStyles();
  const t = useT();
  const offline = useShop((s) => s.shopOffline);
  return offline ? <Text style={u.muted}>{t('offlineAction')}</Text> : <Busy />;
}

/** Busy above a tab while an operation waits for the buyer's data of a stored sign-in. */
export function BuyerWait() {
  const waiting = useShop((s) => s.busy && buyerLoading(s));
  return waiting ? <Busy /> : null;
}
