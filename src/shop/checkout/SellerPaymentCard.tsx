// One seller's payment choice; a method in test mode is marked on its chip only.
import type { Ref } from 'react';
import { Text, View, type ViewInstance } from 'react-native';

import type { Seller } from '@/api/records';
import { Chip, themed, useKitStyles } from '@/ui';
import { useShop, useShopStore } from '../context';
import { useT } from '../useT';
import { choosePayment } from './checkout';
import { sellerKey } from '../selectors/checkout';

/** The chip text: " · TEST" after a method the seller runs in test mode. */
export function paymentLabel(seller: Seller, method: string): string {
  const test = seller.payments.some((entry) => entry.label === method && entry.mode === 'test');
  return test ? `${method} · TEST` : method;
}

export interface SellerPaymentCardProps {
  seller: Seller;
  /** The first method's chip, for the hint that asks for this seller's choice. */
  firstChip?: Ref<ViewInstance>;
}

export function SellerPaymentCard({ seller, firstChip }: SellerPaymentCardProps) {
  const styles = useStyles();
  const u = useKitStyles();
  const shop = useShopStore();
  const t = useT();
  const chosen = useShop((s) => s.sellerPayments[sellerKey(seller.id)]);
  return (
    <View style={u.card}>
      <Text style={styles.name}>{seller.name}</Text>
      <Text style={styles.caption}>{t('payment')}</Text>
      <View style={styles.wrap}>
        {seller.methods.map((method, index) => (
          <Chip
            key={method}
            ref={index === 0 ? firstChip : undefined}
            label={paymentLabel(seller, method)}
            active={chosen === method}
            onPress={() => choosePayment(shop, seller.id, method)}
          />
        ))}
      </View>
    </View>
  );
}

const useStyles = themed((colors) => ({
  name: { fontWeight: '700', fontSize: 16, color: colors.ink },
  caption: { fontSize: 12, color: colors.mutedText, marginVertical: 6 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
}));
