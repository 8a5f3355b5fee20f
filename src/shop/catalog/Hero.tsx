/*
 * Draws the green-captioned panel that greets the buyer with translated words and one button,
 * which hands the shop store to `browse`. It takes no properties, so under `memo` a redraw of its
 * parent leaves it alone, and only its own hooks can redraw it.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BRAND } from '../../config';
import { Button, colors, headingRole, Icon } from '../../ui';
import { useShopStore } from '../context';
import { useT } from '../useT';
import { browse } from './browse';

/** The home tab's welcome panel. */
export const Hero = memo(function Hero() {
  const shop = useShopStore();
  const t = useT();
  // The caption is fixed text and stays the same in every language, unlike the title, text and
  // button label, which go through `t`.
  return (
    <View style={styles.panel}>
      <Text style={styles.caption}>{`${BRAND} / UKRAINE`}</Text>
      <Text style={styles.title} {...headingRole(2)}>
        {t('hero')}
      </Text>
      <Text style={styles.text}>{t('heroText')}</Text>
      <View style={styles.bottom}>
        <Button label={t('browse')} icon="arrow" onPress={() => browse(shop)} />
        <View style={styles.mark}>
          <Icon name="bag" size={65} color={colors.white} />
        </View>
      </View>
    </View>
  );
});

/**
 * These colours are read once, when the module loads.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: colors.pale, borderRadius: 22, padding: 18, marginBottom: 18 },
  caption: { fontSize: 11, letterSpacing: 2, fontWeight: '700', color: colors.greenText, marginBottom: 8 },
  title: { fontSize: 30, lineHeight: 36, fontWeight: '900', color: colors.ink, marginBottom: 8 },
  text: { fontSize: 15, color: colors.mutedText, marginBottom: 14 },
  bottom: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  mark: {
    width: 96,
    height: 96,
    borderRadius: 24,
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '12deg' }],
  },
});
