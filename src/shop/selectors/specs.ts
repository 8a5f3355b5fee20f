// A product's technical details as the product sheet and the comparison show them.
import type { ProductSpecs } from '@/api/records';
import type { Lang } from '@/i18n';

export interface SpecLine {
  name: string;
  value: string;
}

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

/**
 * The technical detail lines for `lang`: its own record, else the Ukrainian one, else none. A
 * record that is present but empty shows nothing rather than falling back. Lines keep the
 * order of the keys as received, except that whole-number keys come first, rising.
 */
export function specLines(specs: ProductSpecs | null | undefined, lang: Lang): SpecLine[] {
  const chosen = specs?.[lang] ?? specs?.uk;
  if (!chosen) return [];
  // Parsed JSON already lists index-like names first; ordering them here holds for any size.
  const names = Object.keys(chosen);
  const numeric = names.filter((name) => WHOLE_NUMBER.test(name)).sort((a, b) => Number(a) - Number(b));
  const others = names.filter((name) => !WHOLE_NUMBER.test(name));
  return [...numeric, ...others].map((name) => ({ name, value: chosen[name] }));
}
