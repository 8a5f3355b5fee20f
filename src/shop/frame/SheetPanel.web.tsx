import { useRef } from 'react';
import { StyleSheet, useWindowDimensions, View, type ViewInstance } from 'react-native';

import { themed } from '@/ui';
import { useModalLayer } from '@/ui/useModalLayer';
import { panelWidth } from './panelWidth';
import type { SheetPanelProps } from './sheetPanelProps';

/**
 * In the browser a sheet is a modal panel over the frame: the whole window on a phone, a centred
 * column of a phone's width over a dimmed frame on a wider screen. Escape is its close request,
 * as the back button is on a phone.
 */
export function SheetPanel({ visible, sheet, title, onRequestClose, children }: SheetPanelProps) {
  if (!visible) return null;
  // A new sheet is a new layer: focus moves into it, and back to the opener when it closes.
  return (
    <OpenPanel key={sheet ?? ''} title={title} onRequestClose={onRequestClose}>
      {children}
    </OpenPanel>
  );
}

function OpenPanel({ title, onRequestClose, children }: Omit<SheetPanelProps, 'visible' | 'sheet'>) {
  const styles = useStyles();
  const panel = useRef<ViewInstance>(null);
  const { width } = useWindowDimensions();
  useModalLayer(panel, true, onRequestClose);
  const narrow = width <= panelWidth(width);
  return (
    <View style={[styles.layer, !narrow && styles.dimmed]}>
      <View
        ref={panel}
        style={[styles.panel, { width: panelWidth(width) }, !narrow && styles.raised]}
        role="dialog"
        aria-modal
        aria-label={title}
      >
        {children}
      </View>
    </View>
  );
}

const useStyles = themed((colors) => ({
  layer: { ...StyleSheet.absoluteFill, zIndex: 10, alignItems: 'center' },
  dimmed: { backgroundColor: colors.scrim },
  // Focused as a whole when it opens, so that it is announced; no ring around the whole sheet.
  panel: { flex: 1, backgroundColor: colors.cream, outlineWidth: 0 },
  raised: { boxShadow: '0 0 24px rgba(0, 0, 0, 0.25)' },
}));
