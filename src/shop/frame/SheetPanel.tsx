import { Modal } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { useColors } from '@/ui';
import type { SheetPanelProps } from './sheetPanelProps';

/** On a phone a sheet is the platform's modal page sheet, sliding up over the whole frame. */
export function SheetPanel({ visible, onRequestClose, children }: SheetPanelProps) {
  const colors = useColors();
  return (
    <Modal visible={visible} animationType="slide" presentationStyle="pageSheet" onRequestClose={onRequestClose}>
      {/* The modal is a window of its own: its insets are measured anew. */}
      <SafeAreaProvider>
        <SafeAreaView style={{ flex: 1, backgroundColor: colors.cream }}>{children}</SafeAreaView>
      </SafeAreaProvider>
    </Modal>
  );
}
