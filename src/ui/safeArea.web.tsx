// The safe area in the browser. The page never reaches under a notch or a home bar (its viewport
// does not ask for `viewport-fit=cover`, so the browser's own insets are all zero), so every inset
// is zero, the views are plain views, and the page draws without measuring them first.
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import type { Edge, EdgeInsets, Metrics } from 'react-native-safe-area-context';

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

export const initialWindowMetrics: Metrics | null = null;

export function SafeAreaProvider({ children }: { children?: ReactNode; initialMetrics?: Metrics | null }) {
  return <View style={styles.fill}>{children}</View>;
}

export function SafeAreaView({ edges: _edges, ...props }: ViewProps & { edges?: readonly Edge[] }) {
  return <View {...props} />;
}

export function useSafeAreaInsets(): EdgeInsets {
  return NO_INSETS;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
