/*
 * Shows the phone number and email address from the support settings as tappable lines under a
 * caption. Each raw value goes through a formatter that yields its link; the raw value stays as
 * the visible text, while a tap hands the link and the desk to `openLink`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SupportSettings } from '../../api/records';
import { colors } from '../../ui';
import { openLink } from './desk/links';
import type { Desk } from './desk/store';
import { mailLink, phoneLink } from './desk/format';
import { useDeskT } from './useDesk';

export interface ContactBlockProps {
  desk: Desk;
  settings: SupportSettings;
}

// A line of link text is about 20 points high; the slop brings its touch area to 44.
const LINK_SLOP = { top: 12, bottom: 12 };

export function ContactBlock({ desk, settings }: ContactBlockProps) {
  const t = useDeskT(desk);
  const { phone, email } = settings;
  // The links, not the raw values, decide what is shown: a falsy result leaves out that row alone,
  // so the email can stand without a phone.
  const tel = phoneLink(phone);
  const mailto = mailLink(email);
  return (
    <View style={styles.block}>
      <Text style={styles.caption}>{t('supportContact')}</Text>
      {tel ? (
        <Pressable accessibilityRole="link" role="link" onPress={() => openLink(desk, tel)} hitSlop={LINK_SLOP}>
          <Text style={styles.link}>{phone}</Text>
        </Pressable>
      ) : null}
      {mailto ? (
        <Pressable accessibilityRole="link" role="link" onPress={() => openLink(desk, mailto)} hitSlop={LINK_SLOP}>
          <Text style={styles.link}>{email}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { borderTopWidth: 1, borderTopColor: colors.line, marginTop: 16, paddingTop: 12, gap: 6 },
  caption: { color: colors.mutedText, fontSize: 12 },
  link: { color: colors.greenText, fontSize: 15, fontWeight: '600' },
});
