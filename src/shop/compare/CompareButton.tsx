// The product sheet's way into the comparison: put the product beside the others, or, once it
// is there, open the comparison (with how many are in it) or take it out again.
import { StyleSheet, View } from 'react-native';

import type { Product } from '@/api/records';
import { Button, space } from '@/ui';
import { Hint } from '@/ui/Hint';
import { useShopStore } from '../context';
import { useT } from '../useT';
import { openCompare } from './compare';
import { COMPARE_LIMIT, toggleCompare } from './compareList';
import { useCompared } from './useCompared';

export function CompareButton({ product }: { product: Product }) {
  const shop = useShopStore();
  const t = useT();
  const ids = useCompared();
  const held = ids.some((id) => String(id) === String(product.id));
  const full = !held && ids.length >= COMPARE_LIMIT;
  return (
    <View style={styles.block}>
      {held ? (
        <View style={styles.row}>
          <Button
            secondary
            label={`${t('compareOpen')} (${ids.length})`}
            onPress={() => openCompare(shop)}
            style={styles.grow}
          />
          <Button
            secondary
            label={t('compareRemove')}
            onPress={() => toggleCompare(shop, product)}
            style={styles.grow}
          />
        </View>
      ) : (
        <Button secondary label={t('compareAdd')} disabled={full} onPress={() => toggleCompare(shop, product)} />
      )}
      {full && <Hint label={t('compareFull')} onPress={() => openCompare(shop)} />}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: space.m },
  row: { flexDirection: 'row', gap: space.s },
  grow: { flex: 1 },
});
