import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';

import { colors, u } from '../../ui';
import { useShop } from '../context';
import { useT } from '../useT';

/**
 * The notice line. Its live region stays in place while the line is empty, so every new notice
 * is announced the moment it shows, also one that replaces another. The payment reminder is
 * information, not a failure: it is drawn and announced as a status.
 */
export function NoticeLine() {
  const t = useT();
  const notice = useShop((s) => s.notice);
  const information = notice !== '' && notice === t('returnToApp');
  useEffect(() => {
    // VoiceOver does not follow live regions; it is told each new notice instead.
    if (notice && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(notice);
  }, [notice]);
  const live = information ? 'polite' : 'assertive';
  return (
    <View accessibilityLiveRegion={live} aria-live={live} aria-atomic testID="notice-live">
      {notice && information ? (
        <Text style={[u.error, styles.information]} accessibilityRole="text" role="status">
          {notice}
        </Text>
      ) : notice ? (
        <Text style={u.error} accessibilityRole="alert" role="alert">
          {notice}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  information: { color: colors.ink, backgroundColor: colors.white, borderWidth: 1, borderColor: colors.line },
});
