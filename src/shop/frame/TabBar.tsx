import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, Icon, type IconProps } from '../../ui';
import { useShop, useShopStore } from '../context';
import { selectTab } from '../navigation';
import { TABS, type TabId } from '../state/frame';
import { t } from '../store';
import { cartCount } from './titles';

const ICONS: Record<TabId, IconProps['name']> = {
  home: 'home',
  catalog: 'grid',
  favorites: 'heart',
  cart: 'cart',
  account: 'user',
};

export function TabBar() {
  const shop = useShopStore();
  const selected = useShop((s) => s.tab);
  const count = useShop((s) => cartCount(s.cart));
  const holdsEntries = useShop((s) => Object.keys(s.cart).length > 0);
  useShop((s) => s.lang);
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: Math.max(bottom, 6) }]} accessibilityRole="tablist" role="tablist">
      {TABS.map((id) => {
        const active = id === selected;
        const tint = active ? colors.green : colors.muted;
        const label = t(shop, id);
        return (
          <Pressable
            key={id}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: active }}
            aria-selected={active}
            onPress={() => selectTab(shop, id)}
            style={styles.entry}
          >
            <View>
              <Icon name={ICONS[id]} color={tint} />
              {id === 'cart' && holdsEntries ? (
                <View style={styles.counter} testID="cart-counter">
                  <Text style={styles.counterText}>{count}</Text>
                </View>
              ) : null}
            </View>
            <Text style={[styles.label, { color: tint }, active && styles.labelActive]} numberOfLines={1}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.line,
    paddingTop: 6,
  },
  entry: { flex: 1, alignItems: 'center', gap: 3, paddingVertical: 4 },
  label: { fontSize: 11 },
  labelActive: { fontWeight: '700' },
  counter: {
    position: 'absolute',
    top: -6,
    right: -12,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  counterText: { color: colors.white, fontSize: 10, fontWeight: '700' },
});
