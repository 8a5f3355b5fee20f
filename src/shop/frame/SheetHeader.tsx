/*
 * Draws the bar at the top of an open sheet: a button on the left, the title in the middle, and a
 * second button or an empty spacer on the right. The left button hands every press to
 * dismissSheet, while its icon and label say back or close depending on the web page's history.
 * When it says back, the right-hand button appears and calls closeWeb, so the buyer can still
 * leave without stepping through the pages.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, headingRole, Icon, u } from '../../ui';
import { useShop, useShopStore } from '../context';
import { useT } from '../useT';
import { closeWeb, dismissSheet } from '../navigation';

/**
 * Also sets the spacer's width and the buttons' negative margin, so changing it keeps both sides
 * of the title equal.
 */
const ICON = 22;
/** The touch area of the header's buttons; the drawing stays 22 and the layout as before. */
const TARGET = 44;

/**
 * The sheet is checked along with webCanGoBack, so a flag left true by the web page cannot turn
 * another sheet's close button into back.
 */
export function SheetHeader({ title }: { title: string }) {
  const shop = useShopStore();
  const canGoBack = useShop((s) => s.sheet === 'web' && s.webCanGoBack);
  const t = useT();
  return (
    <View style={[u.spread, styles.header]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t(canGoBack ? 'back' : 'close')}
        onPress={() => dismissSheet(shop)}
        style={styles.button}
      >
        <Icon name={canGoBack ? 'back' : 'close'} size={ICON} />
      </Pressable>
      {/* The sheet's own title is the one first-level heading of what the buyer sees. */}
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" {...headingRole(1)}>
        {title}
      </Text>
      {canGoBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('close')}
          onPress={() => closeWeb(shop)}
          style={styles.button}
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

/**
 * The button's margin is (22 - 44) / 2 = -11 on each side, so a 44-wide touch area takes up 22 in
 * the row, the same as the spacer.
 */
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
  button: {
    width: TARGET,
    height: TARGET,
    margin: (ICON - TARGET) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
