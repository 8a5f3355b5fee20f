import { ADDED_ROWS, TABLE, type TextKey } from './table';

export { TABLE, type TextKey } from './table';

export const LANGS = ['uk', 'ru', 'en'] as const;
export type Lang = (typeof LANGS)[number];

/**
 * A lookup bound to one language, as screens use it: `t('cart')`. `t.lang` is that language, for
 * what a screen formats by language besides its texts (money, dates, product titles).
 */
export interface Translate {
  (key: TextKey): string;
  readonly lang: Lang;
}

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
 * reads English. The compiler accepts only keys of the table; a key made from a value the shop
 * sends goes through `composedText` instead.
 */
export function tr(lang: Lang | (string & {}), key: TextKey): string {
  return lookUp(lang, key);
}

/** The row's text, or the key itself when there is no row (or an empty text). */
function lookUp(lang: string, key: string): string {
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
 * The values the shop sends whose words the table keeps under a key made from the value: the
 * key's prefix, and the keys that count for the family.
 */
const FAMILIES = {
  supportTopic: { prefix: 'supportTopic_', counts: (key: string) => rows.has(key) },
  supportState: { prefix: 'supportState_', counts: (key: string) => rows.has(key) },
  // Only the state rows count: a state that happens to equal another key ("pending", "delete")
  // is a state the app has no word for.
  orderState: { prefix: '', counts: (key: string) => stateKeys.has(key) },
  paymentState: { prefix: '', counts: (key: string) => stateKeys.has(key) },
} as const;

export type TextFamily = keyof typeof FAMILIES;

/**
 * The word for a value the shop sends, looked up under the key made from it: a support topic
 * ("supportTopic_" + topic), a support conversation's state ("supportState_" + state), an order
 * or a payment state (the state itself, among `STATE_KEYS` only).
 *
 * Fallback: a value the table has no word for shows that made key as it is, so a new topic or
 * state stays visible rather than blank: "supportState_archived", or an order state "on_hold"
 * as sent.
 */
export function composedText(lang: Lang | (string & {}), family: TextFamily, value: string): string {
  const { prefix, counts } = FAMILIES[family];
  const key = `${prefix}${value}`;
  return counts(key) ? lookUp(lang, key) : key;
}

const bound = new Map<string, Translate>();

/** `tr` bound to `lang`; one function per language, so it can serve as a stable dependency. */
export function translator(lang: Lang): Translate {
  let t = bound.get(lang);
  if (!t) {
    t = Object.assign((key: TextKey) => tr(lang, key), { lang });
    bound.set(lang, t);
  }
  return t;
}
