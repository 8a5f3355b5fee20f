import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from '@/ui/safeArea';

import { Icon, landmark, themed, useColors, type IconProps } from '@/ui';
import { useShop, useShopStore } from '../context';
import { useT } from '../useT';
import { selectTab } from '../navigation';
import { TABS, type TabId } from '../state/frame';
import { SKIP_TARGETS } from '../skipTargets';
import { cartCount } from './cartCount';

const ICONS: Record<TabId, IconProps['name']> = {
  home: 'home',
  catalog: 'grid',
  favorites: 'heart',
  cart: 'cart',
  account: 'user',
};

export function TabBar() {
  const colors = useColors();
  const styles = useStyles();
  const shop = useShopStore();
  const selected = useShop((s) => s.tab);
  const count = useShop((s) => cartCount(s.cart));
  const holdsEntries = useShop((s) => Object.keys(s.cart).length > 0);
  const t = useT();
  const { bottom } = useSafeAreaInsets();
  return (
    <View {...landmark('navigation')}>
      <View
        nativeID={SKIP_TARGETS.tabs}
        style={[styles.bar, { paddingBottom: Math.max(bottom, 6) }]}
        accessibilityRole="tablist"
        role="tablist"
      >
        {TABS.map((id) => {
          const active = id === selected;
          const counted = id === 'cart' && holdsEntries;
          const label = t(id);
          return (
            <Pressable
              key={id}
              accessibilityRole="tab"
              // The cart's count is part of what the tab shows, so it is part of its name.
              accessibilityLabel={counted ? `${label}, ${count}` : label}
              accessibilityState={{ selected: active }}
              aria-selected={active}
              onPress={() => selectTab(shop, id)}
              style={styles.entry}
            >
              <Icon name={ICONS[id]} color={active ? colors.green : colors.muted} />
              <Text
                style={[
                  styles.label,
                  { color: active ? colors.greenText : colors.mutedText },
                  active && styles.labelActive,
                ]}
                numberOfLines={1}
              >
                {label}
                {/* Keeps the label and the count two words for whoever reads the tab's text; a
                    trailing space on one line takes no room. */}
                {counted ? ' ' : null}
              </Text>
              {/* After the label, so the tab reads "cart" then its count, as its name does. */}
              {counted ? (
                <View style={styles.counter} testID="cart-counter">
                  <Text style={styles.counterText}>{count}</Text>
                </View>
              ) : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const useStyles = themed((colors) => ({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.line,
    paddingTop: 6,
  },
  entry: { flex: 1, alignItems: 'center', gap: 3, paddingVertical: 4, minHeight: 44 },
  label: { fontSize: 11 },
  labelActive: { fontWeight: '700' },
  // Over the icon's top right corner: the icon is 22 wide and centred in the entry.
  counter: {
    position: 'absolute',
    top: -2,
    left: '50%',
    marginLeft: 5,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: colors.greenText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  counterText: { color: colors.white, fontSize: 10, fontWeight: '700' },
}));
