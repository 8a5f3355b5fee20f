import { StyleSheet, Text } from 'react-native';

import { tr } from '../../i18n';
import { colors, u } from '../../ui';
import { useShop } from '../context';

/**
 * The notice line; announced the moment it appears, so a screen reader hears what went wrong.
 * The payment reminder is information, not a failure: it is drawn and announced as a status.
 */
export function NoticeLine() {
  const notice = useShop((s) => s.notice);
  const information = useShop((s) => s.notice !== '' && s.notice === tr(s.lang, 'returnToApp'));
  if (!notice) return null;
  if (information) {
    return (
      <Text style={[u.error, styles.information]} accessibilityRole="text" role="status" accessibilityLiveRegion="polite" aria-live="polite">
        {notice}
      </Text>
    );
  }
  return (
    <Text style={u.error} accessibilityRole="alert" role="alert" accessibilityLiveRegion="assertive" aria-live="assertive">
      {notice}
    </Text>
  );
}

const styles = StyleSheet.create({
  information: { color: colors.ink, backgroundColor: colors.white, borderWidth: 1, borderColor: colors.line },
});
