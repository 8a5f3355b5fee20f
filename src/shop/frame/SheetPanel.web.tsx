import { StyleSheet, View } from 'react-native';

import { colors } from '../../ui';
import type { SheetPanelProps } from './sheetPanelProps';

/**
 * In the browser a sheet is a panel laid over the whole frame. The browser has no close
 * gesture or back button of its own for it, so `onRequestClose` stays with the header's button.
 */
export function SheetPanel({ visible, title, children }: SheetPanelProps) {
  if (!visible) return null;
  return (
    <View style={styles.panel} role="dialog" aria-modal aria-label={title}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { ...StyleSheet.absoluteFill, zIndex: 10, backgroundColor: colors.cream },
});
