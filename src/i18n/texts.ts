// The texts of each language by key. The phone carries every column of the table, each at hand
// from the start, so a language is never waited for.
import { LANGS, type Lang } from './langs';
import { ADDED_ROWS, TABLE } from './table';

const rows = [...TABLE, ...ADDED_ROWS];
const columns: ReadonlyMap<Lang, ReadonlyMap<string, string>> = new Map(
  LANGS.map((lang, index) => [lang, new Map(rows.map((row) => [row[0], row[index + 1]]))]),
);

/** The texts of the first language, Ukrainian. */
export const firstTexts = columns.get('uk') ?? new Map<string, string>();

/** The texts of `lang` when they are at hand; the first language's always are. */
export function textsAtHand(lang: Lang): ReadonlyMap<string, string> | undefined {
  return columns.get(lang);
}

/** Brings the texts of `lang` at hand; here they always are. */
export function loadTexts(_lang: Lang): Promise<void> {
  return Promise.resolve();
}
