/*
 * Draws the shop's phone and email as pressable lines; a press hands the matching link to
 * desk.openLink, which ignores a link that cannot be opened.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { SupportSettings } from '../api/records';
import { tr, type Lang } from '../i18n';
import { colors } from '../ui';
import type { Desk } from './desk';
import { mailLink, phoneLink } from './format';

export interface ContactBlockProps {
  desk: Desk;
  settings: SupportSettings;
  lang: Lang;
}

export function ContactBlock({ desk, settings, lang }: ContactBlockProps) {
  const { phone, email } = settings;
  // Text and link are kept apart: the buyer reads the setting as it came, the press uses what the
  // helper built from it. A falsy link leaves its line out, while the caption stays even when both
  // are missing.
  const tel = phoneLink(phone);
  const mailto = mailLink(email);
  return (
    <View style={styles.block}>
      <Text style={styles.caption}>{tr(lang, 'supportContact')}</Text>
      {tel ? (
        <Text accessibilityRole="link" role="link" style={styles.link} onPress={() => desk.openLink(tel)}>
          {phone}
        </Text>
      ) : null}
      {mailto ? (
        <Text accessibilityRole="link" role="link" style={styles.link} onPress={() => desk.openLink(mailto)}>
          {email}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { borderTopWidth: 1, borderTopColor: colors.line, marginTop: 16, paddingTop: 12, gap: 6 },
  caption: { color: colors.muted, fontSize: 12 },
  link: { color: colors.green, fontSize: 15, fontWeight: '600' },
});
