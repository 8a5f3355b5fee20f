/*
 * Draws the bar at the top of the app: the brand, which leads home, and at the other end the
 * buttons for support and settings. The presses pass the store to the navigation functions, and
 * the texts and the language code come from `useT`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BRAND } from '../../config';
import { colors, Icon, landmark, u } from '../../ui';
import { useShopStore } from '../context';
import { useT } from '../useT';
import { goHome, openSettings, openSupport } from '../navigation';

// The drawings are 40 points; the slop makes the touch area 44.
const SLOP = 2;

export function Header() {
  // The store itself and not a selected value: it is needed only by the presses, so this hook does
  // not redraw the header when the state changes.
  const shop = useShopStore();
  const t = useT();
  // The language code in capitals, 'uk' as 'UK'. It is both the visible text of the settings
  // button and the start of its spoken name, so the two stay in step.
  const pill = t.lang.toUpperCase();
  // The last three characters of the brand get their own colour: 'KAVORA-LU' is split into
  // 'KAVORA' and '-LU'.
  return (
    <View style={[u.spread, styles.header]} {...landmark('banner')}>
      {/* Names start with what the buttons show, so a voice command with the visible words finds them. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${BRAND}, ${t('home')}`}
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
          accessibilityLabel={t('support')}
          onPress={() => openSupport(shop)}
          hitSlop={SLOP}
          style={styles.support}
        >
          <Icon name="headset" size={21} color={colors.green} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${pill}, ${t('settings')}`}
          onPress={() => openSettings(shop)}
          hitSlop={SLOP}
          style={[u.row, styles.pill]}
        >
          <Text style={styles.pillText}>{pill}</Text>
          <Icon name="settings" size={17} color={colors.muted} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The support button and the pill are 40 high to match `SLOP`; a change of either height changes
 * the touch area too. The pill's radius is half its height, which rounds its ends fully, and its
 * width follows its content.
 */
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
  brandTail: { color: colors.greenText },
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
