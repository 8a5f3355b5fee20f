/*
 * Checks the header title of every sheet in every language, working from the SHEETS and LANGS
 * lists so that a new entry in either is covered without a new row.
 */
import { tr, LANGS, type TextKey } from '../../i18n';
import { SHEETS } from '../state/frame';
import { sheetTitle } from './screens';

const webPage = { title: 'Про нас', url: 'https://shop.test/?page=about' };

describe('sheetTitle', () => {
  // Only the sheets whose title is not the translation of their own id; the rest fall back to
  // tr(lang, id) below.
  const expected: Record<string, (lang: (typeof LANGS)[number]) => string> = {
    product: () => 'KAVORA-LU',
    web: () => 'Про нас',
    chat: (lang) => tr(lang, 'messages'),
    address: (lang) => tr(lang, 'newAddress'),
    chats: (lang) => tr(lang, 'messages'),
  };
  const cases = LANGS.flatMap((lang) => SHEETS.map((sheet) => [sheet, lang] as const));

  it.each(cases)('titles %s in %s', (sheet, lang) => {
    expect(sheetTitle(sheet, lang, webPage)).toBe((expected[sheet] ?? ((l) => tr(l, sheet as TextKey)))(lang));
  });

  // The chat list and the open chat are both the buyer's messages; every other sheet has its own title.
  it.each(LANGS)('gives every other sheet a title of its own, never a bare id, in %s', (lang) => {
    // The open chat is left out because it shares its title with the chat list, which would make
    // the Set smaller than the array.
    const titles = SHEETS.filter((sheet) => sheet !== 'chat').map((sheet) => sheetTitle(sheet, lang, webPage));
    expect(new Set(titles).size).toBe(titles.length);
    expect(titles.every((title) => title !== '' && !(SHEETS as readonly string[]).includes(title))).toBe(true);
  });

  it('falls back to the id for a web sheet without a page', () => {
    expect(sheetTitle('web', 'en', null)).toBe('web');
  });
});
