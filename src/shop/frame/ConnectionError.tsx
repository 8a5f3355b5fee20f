import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button, Empty, u } from '../../ui';
import { useShop, useShopStore } from '../context';
import { open, refresh, t } from '../store';

/** Ready without a catalog: where the app tried to connect, and the ways forward. */
export function ConnectionError() {
  const shop = useShopStore();
  const base = useShop((s) => s.api.base);
  // Relabel on a language change.
  useShop((s) => s.lang);
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <Empty title={t(shop, 'connectError')} detail={base} />
      <Text style={u.muted}>{t(shop, 'serverHint')}</Text>
      <View style={styles.gap} />
      {/* Outside `run`: the retry may go on while an operation is busy; Busy shows meanwhile. */}
      <Button label={t(shop, 'retry')} onPress={() => void refresh(shop)} />
      <View style={styles.smallGap} />
      <Button label={t(shop, 'settings')} secondary onPress={() => open(shop, 'settings')} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 20 },
  gap: { height: 22 },
  smallGap: { height: 10 },
});
