import { useEffect } from 'react';
import { AccessibilityInfo, Platform, Text, View } from 'react-native';

import { u } from '../../ui';
import { useShop } from '../context';

/**
 * The error line. Its live region stays in place while the line is empty, so every new notice
 * is announced the moment it shows, also one that replaces another.
 */
export function NoticeLine() {
  const notice = useShop((s) => s.notice);
  useEffect(() => {
    // VoiceOver does not follow live regions; it is told each new notice instead.
    if (notice && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(notice);
  }, [notice]);
  return (
    <View accessibilityLiveRegion="assertive" aria-live="assertive" aria-atomic testID="notice-live">
      {notice ? (
        <Text style={u.error} accessibilityRole="alert" role="alert">
          {notice}
        </Text>
      ) : null}
    </View>
  );
}
