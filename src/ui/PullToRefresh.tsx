import { RefreshControl } from 'react-native';

import { colors } from './colors';
import type { PullToRefreshProps } from './pullToRefreshProps';

/** A phone's own pull-to-refresh, in the app's green. */
export function PullToRefresh({ label: _label, ...rest }: PullToRefreshProps) {
  return <RefreshControl {...rest} colors={[colors.green]} tintColor={colors.green} />;
}
