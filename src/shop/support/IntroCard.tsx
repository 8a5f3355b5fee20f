/*
 * Draws the support card: a headset badge, the title, an online or offline line and, at full size,
 * the opening hours and an introduction. It keeps no state of its own; the overview supplies
 * presence and hours, while `compact` both shrinks the styles and drops the last two texts.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { SupportOverview } from '../../api/records';
import { text } from '../../rules';
import { colors, Icon, u } from '../../ui';
import type { Desk } from './desk/store';
import { useDeskT } from './useDesk';

export interface IntroCardProps {
  desk: Desk;
  overview: SupportOverview | null;
  /** While a conversation is open: smaller, without hours and intro. */
  compact: boolean;
}

export function IntroCard({ desk, overview, compact }: IntroCardProps) {
  const t = useDeskT(desk);
  // Strictly `true` counts as online. With a null overview the chain gives undefined, so the card
  // says offline with a muted dot instead of failing.
  const online = overview?.online === true;
  return (
    <View style={[u.card, compact && styles.compact]}>
      <View style={u.row}>
        <View style={[styles.badge, compact && styles.badgeCompact]}>
          <Icon name="headset" size={compact ? 20 : 26} color={colors.white} />
        </View>
        <View style={styles.texts}>
          <Text style={[styles.title, compact && styles.titleCompact]}>{t('support')}</Text>
          <Text style={styles.status}>
            <Text style={{ color: online ? colors.greenText : colors.mutedText }}>{'● '}</Text>
            {t(online ? 'supportOnline' : 'supportOffline')}
          </Text>
        </View>
      </View>
      {!compact ? (
        <>
          <Text style={styles.hours}>{text(overview?.settings.hours, t.lang)}</Text>
          <Text style={styles.intro}>{t('supportIntro')}</Text>
        </>
      ) : null}
    </View>
  );
}

/**
 * Compact entries come second in their style arrays, where later values win: the badge goes from
 * 48 to 36 points, while its colour and centring carry over from `badge`.
 */
const styles = StyleSheet.create({
  compact: { paddingVertical: 8, marginBottom: 8 },
  badge: {
    width: 48,
    height: 48,
    borderRadius: 14,
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeCompact: { width: 36, height: 36, borderRadius: 10 },
  texts: { flex: 1 },
  title: { color: colors.ink, fontSize: 20, fontWeight: '800' },
  titleCompact: { fontSize: 16 },
  status: { color: colors.mutedText, fontSize: 13, marginTop: 2 },
  hours: { color: colors.ink, fontSize: 14, fontWeight: '600', marginTop: 12 },
  intro: { color: colors.mutedText, fontSize: 14, lineHeight: 20, marginTop: 6 },
});
