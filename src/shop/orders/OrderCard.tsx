// One order: its state, lines and delivery, and what can be done with it.
import { Text, View } from 'react-native';

import type { Order } from '@/api/records';
import { composedText } from '@/i18n';
import { money, text } from '@/rules';
import { Button, themed, useColors, useKitStyles } from '@/ui';
import { useShop, useShopStore } from '../context';
import { useT } from '../useT';
import { openSupport } from '../navigation';
import { run } from '../store';
import { askCancel, canCancel, canPay, orderDate, pay, repeatOrder } from './orders';
import { stateColor } from './tones';

/**
 * The order comes in as a prop, while the busy flag and the update mark are read from the store.
 * Pay and repeat are wrapped in run here; openSupport and askCancel are called directly, and
 * openSupport uses run itself when it has to wait for the buyer's data. Item lines are keyed by
 * position, which suffices because they hold no state of their own.
 */
export function OrderCard({ order }: { order: Order }) {
  const colors = useColors();
  const styles = useStyles();
  const u = useKitStyles();
  const shop = useShopStore();
  // Besides looking up labels, t carries the language that picks the item titles and the state
  // words.
  const t = useT();
  // Disables all four buttons together, so no second action can be started from a card while one
  // is running.
  const busy = useShop((s) => s.busy);
  // The id is made a string first because includes compares strictly: a number 7 would not match
  // '7'.
  const changed = useShop((s) => s.ordersChanged.includes(String(order.id)));
  return (
    <View style={u.card}>
      <View style={u.spread}>
        <Text style={styles.id}>
          {order.id}
          {changed ? <Text style={styles.changed}>{`  ${t('orderUpdated')}`}</Text> : null}
        </Text>
        <Text style={[styles.state, { color: colors[stateColor(order.status)] }]}>
          {composedText(t.lang, 'orderState', order.status)}
        </Text>
      </View>
      <Text style={styles.small}>
        {`${orderDate(order.created_at)} · `}
        <Text style={[styles.payment, { color: colors[stateColor(order.payment.status)] }]}>
          {composedText(t.lang, 'paymentState', order.payment.status)}
        </Text>
      </Text>
      {order.items.map((item, index) => (
        <Text key={index} style={styles.item}>{`${text(item.title, t.lang)} × ${item.qty}`}</Text>
      ))}
      <Text style={styles.price}>{money(order.total_cents)}</Text>
      <Text style={styles.small}>{`${order.delivery} · ${order.address}`}</Text>
      {order.tracking !== '' ? <Text selectable style={styles.tracking}>{`ТТН: ${order.tracking}`}</Text> : null}
      <View style={styles.buttons}>
        {canPay(order) ? (
          <Button label={t('pay')} disabled={busy} onPress={() => void run(shop, () => pay(shop, order.id))} />
        ) : null}
        <Button
          label={t('repeat')}
          secondary
          disabled={busy}
          onPress={() => void run(shop, () => repeatOrder(shop, order))}
        />
        <Button
          label={t('supportOrder')}
          secondary
          icon="headset"
          disabled={busy}
          onPress={() => openSupport(shop, order.id)}
        />
        {canCancel(order) ? (
          <Button label={t('cancel')} secondary disabled={busy} onPress={() => void askCancel(shop, order)} />
        ) : null}
      </View>
    </View>
  );
}

/**
 * state and payment set no colour, since it depends on the order and is added at the element, last
 * in the style array so that it wins. The nested texts inherit from their parent: payment takes
 * the size 12 of small, while changed replaces the 16 of id with 13.
 */
const useStyles = themed((colors) => ({
  id: { fontWeight: '700', fontSize: 16, color: colors.ink },
  changed: { fontWeight: '700', fontSize: 13, color: colors.greenText },
  state: { fontWeight: '600' },
  payment: { fontWeight: '600' },
  small: { fontSize: 12, color: colors.mutedText, marginTop: 4 },
  item: { color: colors.ink, marginTop: 4 },
  price: { fontSize: 18, fontWeight: '800', color: colors.ink, marginTop: 6 },
  tracking: { fontWeight: '700', color: colors.ink, marginTop: 6 },
  buttons: { gap: 8, marginTop: 10 },
}));
