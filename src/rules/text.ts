import type { LocalizedText } from '../api/records';
import type { Lang } from '../i18n';

const FALLBACK: readonly Lang[] = ['uk', 'ru', 'en'];

/** The shop's text for `lang`, falling back to Ukrainian, Russian, English, then "". */
export function text(value: LocalizedText | null | undefined, lang: Lang): string {
  if (typeof value === 'string') return value;
  if (value === null || typeof value !== 'object') return '';
  const entries = value as Partial<Record<Lang, unknown>>;
  for (const code of [lang, ...FALLBACK]) {
    const entry = entries[code];
    if (typeof entry === 'string' && entry !== '') return entry;
  }
  return '';
}

/** Empty once white space, line breaks included, is trimmed from both ends. */
export function isBlank(value: string): boolean {
  return value.trim() === '';
}
