import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button, useKitStyles } from '@/ui';
import { useShopStore } from '../context';
import { clearHistory } from '../recentList';
import { useT } from '../useT';

/**
 * The settings' "clear history": the recent searches and viewed products of whoever is at the
 * app, and of browsing signed out, go from the device. A status line says it was done.
 */
export function ClearHistory() {
  const u = useKitStyles();
  const shop = useShopStore();
  const t = useT();
  const [cleared, setCleared] = useState(false);
  return (
    <View style={styles.block}>
      <Text style={u.label}>{t('history')}</Text>
      <Text style={[u.muted, styles.hint]}>{t('historyHint')}</Text>
      <Button
        label={t('clearHistory')}
        secondary
        onPress={() => {
          setCleared(false);
          void clearHistory(shop).then(() => setCleared(true));
        }}
      />
      <View accessibilityLiveRegion="polite" aria-live="polite">
        {cleared ? (
          <Text style={u.muted} accessibilityRole="text" role="status">
            {t('historyCleared')}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 24 },
  hint: { marginBottom: 12 },
});
