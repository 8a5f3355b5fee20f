// The frame's confirmation of a tile's addition to the cart, or of a line removed in the cart, with its undo.
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { Toast } from '@/ui';
import { useShop, useShopStore } from '../context';
import { useT } from '../useT';
import { dismissAdded, undoAdded } from './confirmation';

export function AddedToCartToast() {
  const shop = useShopStore();
  const t = useT();
  const added = useShop((s) => s.addedToCart);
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
      style={styles.place}
    />
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
