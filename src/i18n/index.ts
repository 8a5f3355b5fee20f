import { ADDED_ROWS, TABLE, type TextKey } from './table';

export { TABLE, type TextKey } from './table';

export const LANGS = ['uk', 'ru', 'en'] as const;
export type Lang = (typeof LANGS)[number];

/** A lookup bound to one language, as screens use it: `t('cart')`. */
export type Translate = (key: TextKey | (string & {})) => string;

// A Map rather than an object literal, so that keys such as "constructor" or "__proto__"
// are simply absent instead of reaching Object.prototype.
const rows: ReadonlyMap<string, readonly [string, string, string]> = new Map(
  [...TABLE, ...ADDED_ROWS].map(([key, uk, ru, en]) => [key, [uk, ru, en] as const]),
);

export function isLang(value: unknown): value is Lang {
  return typeof value === 'string' && (LANGS as readonly string[]).includes(value);
}

export function isTextKey(key: string): key is TextKey {
  return rows.has(key);
}

/**
 * The text of `key` in `lang`. Only "uk" and "ru" pick their own column; every other code
 * reads English. A key without a row (or with an empty text) shows the key itself, so a
 * composed key such as "supportState_archived" stays visible rather than blank.
 */
export function tr(lang: Lang | (string & {}), key: TextKey | (string & {})): string {
  // Untyped callers may hand over anything; a non-text key reads as nothing rather than throwing.
  if (typeof key !== 'string') return '';
  const row = rows.get(key);
  if (!row) return key;
  const text = lang === 'uk' ? row[0] : lang === 'ru' ? row[1] : row[2];
  return text || key;
}

/** The order and payment states the table has words for; every other state is shown as sent. */
export const STATE_KEYS = [
  'new',
  'confirmed',
  'processing',
  'shipped',
  'completed',
  'cancelled',
  'paid',
  'unpaid',
  'test_paid',
  'failed',
  'refunded',
  'review',
] as const satisfies readonly TextKey[];

const stateKeys: ReadonlySet<string> = new Set(STATE_KEYS);

/**
 * The word for an order or payment state. Only the state rows count: a state that happens to
 * equal another key ("pending", "delete") is a state the app has no word for.
 */
export function stateText(lang: Lang | (string & {}), state: string): string {
  return stateKeys.has(state) ? tr(lang, state) : state;
}

export function translator(lang: Lang | (string & {})): Translate {
  return (key) => tr(lang, key);
}
