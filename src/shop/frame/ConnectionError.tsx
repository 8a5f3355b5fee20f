import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button, Empty, useKitStyles } from '@/ui';
import { useShop, useShopStore } from '../context';
import { useT } from '../useT';
import { refresh } from '../refresh';
import { open } from '../store';

/** Ready without a catalog: where the app tried to connect, and the ways forward. */
export function ConnectionError() {
  const u = useKitStyles();
  const shop = useShopStore();
  const base = useShop((s) => s.api.base);
  const t = useT();
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      {/* The screen's own title, as each tab has one. */}
      <Empty title={t('connectError')} detail={base} headingLevel={1} />
      <Text style={u.muted}>{t('serverHint')}</Text>
      <View style={styles.gap} />
      {/* Outside `run`: the retry may go on while an operation is busy; Busy shows meanwhile. */}
      <Button label={t('retry')} onPress={() => void refresh(shop)} />
      <View style={styles.smallGap} />
      <Button label={t('settings')} secondary onPress={() => open(shop, 'settings')} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 20 },
  gap: { height: 22 },
  smallGap: { height: 10 },
});
