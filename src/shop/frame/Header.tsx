import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, Icon, u } from '../../ui';
import { useShop, useShopStore } from '../context';
import { goHome, openSettings, openSupport } from '../navigation';
import { t } from '../store';

const BRAND = 'KAVORA-LU';

export function Header() {
  const shop = useShopStore();
  const lang = useShop((s) => s.lang);
  return (
    <View style={[u.spread, styles.header]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t(shop, 'home')}
        onPress={() => goHome(shop)}
        style={u.row}
      >
        <View style={styles.badge}>
          <Icon name="bag" size={25} color={colors.white} />
        </View>
        <Text style={styles.brand}>
          {BRAND.slice(0, -3)}
          <Text style={styles.brandTail}>{BRAND.slice(-3)}</Text>
        </Text>
      </Pressable>
      <View style={u.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t(shop, 'support')}
          onPress={() => openSupport(shop)}
          style={styles.support}
        >
          <Icon name="headset" size={21} color={colors.green} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t(shop, 'settings')}
          onPress={() => openSettings(shop)}
          style={[u.row, styles.pill]}
        >
          <Text style={styles.pillText}>{lang.toUpperCase()}</Text>
          <Icon name="settings" size={17} color={colors.muted} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: colors.cream, paddingHorizontal: 16, paddingVertical: 10 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  brand: { color: colors.ink, fontSize: 20, fontWeight: '900', letterSpacing: 0.5 },
  brandTail: { color: colors.green },
  support: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: colors.pale,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    gap: 4,
    height: 40,
    paddingHorizontal: 12,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.white,
  },
  pillText: { color: colors.ink, fontSize: 13, fontWeight: '700' },
});
