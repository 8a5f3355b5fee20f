// Keeps the browser page's language and title with the app: the language it speaks, and the
// shop's name after what is on screen, so tabs and history entries say where they lead.
import { BRAND } from '@/config';
import { tr } from '@/i18n';
import { pageDocument } from '@/platform/pageDocument';
import { text } from '@/rules';
import type { Shop, ShopState } from '../shopState';
import { sheetTitle } from './screens';

export type PageDocument = Pick<typeof pageDocument, 'setLanguage' | 'setTitle'>;

/** The page title: the shop alone on the home tab, otherwise what is shown, then the shop. */
export function pageTitle(s: ShopState): string {
  let shown: string;
  if (s.sheet === 'product') shown = s.openProduct ? text(s.openProduct.title, s.lang) : '';
  else if (s.sheet !== null) shown = sheetTitle(s.sheet, s.lang, s.webPage);
  else shown = s.tab === 'home' ? '' : tr(s.lang, s.tab);
  return shown && shown !== BRAND ? `${shown} — ${BRAND}` : BRAND;
}

/** Follows the state until the returned stop() is called. */
export function startPageDocument(shop: Shop, page: PageDocument = pageDocument): () => void {
  const sync = () => {
    const s = shop.get();
    page.setLanguage(s.lang);
    page.setTitle(pageTitle(s));
  };
  sync();
  return shop.subscribe(sync);
}
