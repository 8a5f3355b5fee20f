import { Text } from 'react-native';

import { u } from '../../ui';
import { useShop } from '../context';

/** The error line; announced the moment it appears, so a screen reader hears what went wrong. */
export function NoticeLine() {
  const notice = useShop((s) => s.notice);
  if (!notice) return null;
  return (
    <Text style={u.error} accessibilityRole="alert" role="alert" accessibilityLiveRegion="assertive" aria-live="assertive">
      {notice}
    </Text>
  );
}
