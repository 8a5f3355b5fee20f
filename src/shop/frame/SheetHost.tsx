import { Suspense } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Busy } from '@/ui';
import { useShop, useShopStore } from '../context';
import { dismissSheet } from '../navigation';
import type { SheetId } from '../state/frame';
import { NoticeLine } from '../widgets/NoticeLine';
import { ScreenBoundary } from './ScreenBoundary';
import { SheetHeader } from './SheetHeader';
import { SheetPanel } from './SheetPanel';
import { SHEET_SCREENS, sheetReady, sheetTitle } from './screens';

/** Sheets whose body is a lazily drawn list with a scroll of its own. */
const LIST_SHEETS: ReadonlySet<SheetId> = new Set<SheetId>(['orders', 'chats', 'support']);

export function SheetHost() {
  const shop = useShopStore();
  const sheet = useShop((s) => s.sheet);
  const title = useShop((s) => (s.sheet ? sheetTitle(s.sheet, s.lang, s.webPage) : ''));
  return (
    <SheetPanel visible={sheet !== null} sheet={sheet} title={title} onRequestClose={() => dismissSheet(shop)}>
      {sheet !== null ? (
        <>
          <SheetHeader title={title} />
          {/* The header stays above a sheet whose content fails to draw, so it can still be closed. */}
          <ScreenBoundary resetKey={sheet} notice>
            <SheetBody sheet={sheet} />
          </ScreenBoundary>
        </>
      ) : null}
    </SheetPanel>
  );
}

function SheetBody({ sheet }: { sheet: SheetId }) {
  const busy = useShop((s) => s.busy);
  const shown = useShop((s) => sheetReady(sheet, s));
  const { Body } = SHEET_SCREENS[sheet];
  const body = shown ? <Body /> : null;
  // Sheets a buyer rarely opens load their code on first use; busy shows meanwhile.
  const content = body ? <Suspense fallback={<Busy />}>{body}</Suspense> : null;
  // The web page fills the sheet and shows its own notice line.
  if (sheet === 'web' && content) return content;
  // Long lists scroll by themselves, drawing only what comes into view.
  if (LIST_SHEETS.has(sheet)) {
    return (
      <View style={styles.page}>
        <View style={styles.top}>
          {busy ? <Busy /> : null}
          <NoticeLine />
        </View>
        {content}
      </View>
    );
  }
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
    >
      {busy ? <Busy /> : null}
      <NoticeLine />
      {content}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 40 },
  top: { paddingHorizontal: 16, paddingTop: 16 },
});
