import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type PullToRefreshProps = {
  refreshing: boolean;
  onRefresh: () => void;
  /** What the refresh indicator is called for assistive technology. */
  label: string;
  /** Given by the list that hosts the control. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};
