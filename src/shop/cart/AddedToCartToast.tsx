// The confirmation of an addition to the cart (from a tile or the product sheet), or of a line
// removed in the cart, with its undo. The frame draws it over the tabs; the product sheet, which
// covers them, draws its own under its add button, and the frame's waits meanwhile.
import { useCallback } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Toast } from '@/ui/Toast';
import { useShop, useShopStore } from '../context';
import { useT } from '../useT';
import { dismissAdded, undoAdded } from './confirmation';

export function AddedToCartToast({
  inProductSheet = false,
  style,
}: {
  inProductSheet?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const shop = useShopStore();
  const t = useT();
  const covered = useShop((s) => !inProductSheet && s.sheet === 'product');
  const added = useShop((s) => (covered ? null : s.addedToCart));
  const serial = added?.serial ?? 0;
  const onTimeout = useCallback(() => dismissAdded(shop, serial), [shop, serial]);
  const onUndo = useCallback(() => undoAdded(shop), [shop]);
  return (
    <Toast
      message={added ? t(added.kind === 'removed' ? 'removedFromCart' : 'addedToCart') : null}
      serial={serial}
      actionLabel={t('undo')}
      onAction={onUndo}
      onTimeout={onTimeout}
      style={style ?? styles.place}
    />
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
