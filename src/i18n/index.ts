import { LANGS, type Lang } from './langs';
import { firstTexts, loadTexts, textsAtHand } from './texts';
import type { TextKey } from './table';

export type { TextKey } from './table';
export { LANGS, type Lang } from './langs';

/**
 * A lookup bound to one language, as screens use it: `t('cart')`. `t.lang` is that language, for
 * what a screen formats by language besides its texts (money, dates, product titles).
 */
export interface Translate {
  (key: TextKey): string;
  readonly lang: Lang;
}

// Maps rather than object literals, so that keys such as "constructor" or "__proto__" are simply
// absent instead of reaching Object.prototype. Every language has a text (maybe empty) for every
// key, so the first language's texts, always at hand, tell which keys the table has.
const keys = firstTexts;

export function isLang(value: unknown): value is Lang {
  return typeof value === 'string' && (LANGS as readonly string[]).includes(value);
}

export function isTextKey(key: string): key is TextKey {
  return keys.has(key);
}

/**
 * Whether the texts of `lang` are at hand. A phone carries every language; the web page only the
 * first and those fetched since (`loadTexts`), so a change of language waits for them first.
 */
export function textsReady(lang: Lang): boolean {
  return textsAtHand(lang) !== undefined;
}

export { loadTexts };

/** Fetches every language's texts not at hand yet, so a later change of language needs no network. */
export function preloadTexts(): Promise<void> {
  return Promise.all(LANGS.map((lang) => loadTexts(lang))).then(() => undefined);
}

/**
 * The text of `key` in `lang`. Only "uk" and "ru" pick their own column; every other code
 * reads English. The compiler accepts only keys of the table; a key made from a value the shop
 * sends goes through `composedText` instead.
 */
export function tr(lang: Lang | (string & {}), key: TextKey): string {
  return lookUp(lang, key);
}

/**
 * The text of `key` in `lang`, or the key itself when there is no row (or an empty text). A
 * language whose texts are not at hand (a fetch that failed) reads the first language's.
 */
function lookUp(lang: string, key: string): string {
  // Untyped callers may hand over anything; a non-text key reads as nothing rather than throwing.
  if (typeof key !== 'string') return '';
  if (!keys.has(key)) return key;
  const column = textsAtHand(lang === 'uk' || lang === 'ru' ? lang : 'en') ?? keys;
  return column.get(key) || key;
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
  supportTopic: { prefix: 'supportTopic_', counts: (key: string) => keys.has(key) },
  supportState: { prefix: 'supportState_', counts: (key: string) => keys.has(key) },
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
