import { RefreshControl } from 'react-native';

import type { PullToRefreshProps } from './pullToRefreshProps';
import { useColors } from './theme';

/** A phone's own pull-to-refresh, in the app's green. */
export function PullToRefresh({ label: _label, ...rest }: PullToRefreshProps) {
  const c = useColors();
  return <RefreshControl {...rest} colors={[c.green]} tintColor={c.green} progressBackgroundColor={c.white} />;
}
