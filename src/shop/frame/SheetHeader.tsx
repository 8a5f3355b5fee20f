import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, Icon, u } from '../../ui';
import { useShop, useShopStore } from '../context';
import { closeWeb, dismissSheet } from '../navigation';
import { t } from '../store';

const ICON = 22;

export function SheetHeader({ title }: { title: string }) {
  const shop = useShopStore();
  const canGoBack = useShop((s) => s.sheet === 'web' && s.webCanGoBack);
  useShop((s) => s.lang);
  return (
    <View style={[u.spread, styles.header]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t(shop, canGoBack ? 'back' : 'close')}
        onPress={() => dismissSheet(shop)}
        hitSlop={10}
      >
        <Icon name={canGoBack ? 'back' : 'close'} size={ICON} />
      </Pressable>
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" accessibilityRole="header">
        {title}
      </Text>
      {canGoBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t(shop, 'close')}
          onPress={() => closeWeb(shop)}
          hitSlop={10}
        >
          <Icon name="close" size={ICON} />
        </Pressable>
      ) : (
        // Keeps the title centred.
        <View style={styles.spacer} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
    backgroundColor: colors.cream,
  },
  title: { flex: 1, textAlign: 'center', color: colors.ink, fontSize: 17, fontWeight: '700' },
  spacer: { width: ICON },
});
