import { Pressable, Text, View } from 'react-native';

import { font, space, themed, useKitStyles } from '@/ui';
import { useShop, useShopStore } from '../context';
import { refresh } from '../refresh';
import { useT } from '../useT';

/**
 * While the shop cannot be reached and the kept catalog is shown: one line that says so, with a
 * way to try the shop again. A status, not an alert: the app still works, only not with the shop.
 */
export function OfflineLine() {
  const styles = useStyles();
  const u = useKitStyles();
  const shop = useShopStore();
  const offline = useShop((s) => s.shopOffline);
  const refreshing = useShop((s) => s.refreshing);
  const t = useT();
  if (!offline) return null;
  return (
    <View style={styles.line}>
      <Text style={styles.text} accessibilityRole="text" role="status">
        {t('shopOffline')}
      </Text>
      {/* Outside `run`, like pull-to-refresh: trying the shop again blocks nothing else. */}
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: refreshing }}
        aria-disabled={refreshing}
        disabled={refreshing}
        onPress={() => void refresh(shop)}
        style={({ pressed }) => [styles.retry, (pressed || refreshing) && u.dimmed]}
      >
        <Text style={styles.retryText}>{t('retry')}</Text>
      </Pressable>
    </View>
  );
}

const useStyles = themed((colors) => ({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.m,
    marginHorizontal: space.l,
    marginBottom: space.s,
    paddingVertical: space.s,
    paddingHorizontal: space.m,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.white,
  },
  text: { flex: 1, color: colors.ink, fontSize: font.small },
  retry: { paddingVertical: space.s, paddingHorizontal: space.m, borderRadius: 10, backgroundColor: colors.pale },
  retryText: { color: colors.greenText, fontWeight: '700', fontSize: font.small },
}));
