// What the sheet header says for each sheet.
import { tr, type Lang, type TextKey } from '../../i18n';
import type { SheetId } from '../state/frame';
import type { WebPage } from '../state/web';

export const BRAND = 'KAVORA-LU';

// Three sheets are titled by another row; every other sheet by its own id. The chat list and
// the open chat are both the buyer's messages ("chats" has no row and would show the bare id).
const TITLE_KEYS: Partial<Record<SheetId, TextKey>> = { chats: 'messages', chat: 'messages', address: 'newAddress' };

export function sheetTitle(sheet: SheetId, lang: Lang, webPage: WebPage | null): string {
  if (sheet === 'product') return BRAND;
  if (sheet === 'web' && webPage) return webPage.title;
  return tr(lang, TITLE_KEYS[sheet] ?? sheet);
}

/** The cart counter: every quantity added up (a stored entry that is not a number counts as none). */
export function cartCount(cart: Readonly<Record<string, number>>): number {
  let sum = 0;
  for (const quantity of Object.values(cart)) if (Number.isFinite(quantity)) sum += quantity;
  return sum;
}
