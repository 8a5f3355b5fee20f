// The forgiving search: products whose words match the buyer's by word form, with one typo, or
// by holding the typed word's stem inside a longer word ("чайники" finds "Електрочайник").
// It only ever adds to the exact listing (shown below it, under its own heading), and only
// when the exact listing finds few products.
import type { Product } from '@/api/records';
import type { Lang } from '@/i18n';
import { lowerHaystacks } from './search';
import { stem, wordsMatch, wordsOf } from './wordForms';

/** Fewer exact results than this bring the forgiving matches in below them. */
export const FEW_RESULTS = 4;

/** Every distinct word of a catalog's haystacks with its stem and the products that hold it. */
export interface WordIndex {
  readonly words: readonly string[];
  readonly stems: readonly string[];
  /** Catalog positions of the products holding `words[i]`. */
  readonly positions: readonly (readonly number[])[];
}

// Stems are built once per catalog answer and language, like the haystacks they come from; a
// keystroke compares the typed words against the distinct words only, not against every product.
const indexCache = new WeakMap<readonly Product[], Map<Lang, WordIndex>>();

export function wordIndex(products: readonly Product[], lang: Lang): WordIndex {
  let perLang = indexCache.get(products);
  if (!perLang) indexCache.set(products, (perLang = new Map()));
  let built = perLang.get(lang);
  if (!built) {
    built = buildIndex(lowerHaystacks(products, lang));
    perLang.set(lang, built);
  }
  return built;
}

const HAS_DIGIT = /\d/;

/**
 * A typed stem this long also matches a longer word that holds it ("чайник" in
 * "електрочайник"). Shorter stems ("чай", "box") sit inside too many unrelated words.
 */
export const CONTAINED_MIN = 4;

function holdsStem(word: string, typedStem: string): boolean {
  return typedStem.length >= CONTAINED_MIN && word.length > typedStem.length && word.includes(typedStem);
}

function buildIndex(haystacks: readonly string[]): WordIndex {
  const slot = new Map<string, number>();
  const words: string[] = [];
  const stems: string[] = [];
  const positions: number[][] = [];
  haystacks.forEach((haystack, position) => {
    for (const word of wordsOf(haystack)) {
      // Articles, sizes and model numbers have no word forms; the exact search finds them.
      if (HAS_DIGIT.test(word)) continue;
      let at = slot.get(word);
      if (at === undefined) {
        at = words.length;
        slot.set(word, at);
        words.push(word);
        stems.push(stem(word));
        positions.push([]);
      }
      const held = positions[at];
      // A word repeated within one haystack is listed once for that product.
      if (held[held.length - 1] !== position) held.push(position);
    }
  });
  return { words, stems, positions };
}

/**
 * Catalog positions of the products in which every typed word matches some word (by form, by
 * one typo, or as a stem inside a longer word); null for no
 * words. Typed numbers are left to the exact search, like the numbers of the haystacks.
 */
export function forgivingMatches(index: WordIndex, query: string): ReadonlySet<number> | null {
  const typed = wordsOf(query).filter((word) => !HAS_DIGIT.test(word));
  if (typed.length === 0) return null;
  let found: Set<number> | null = null;
  for (const word of typed) {
    const typedStem = stem(word);
    const holding = new Set<number>();
    for (let i = 0; i < index.words.length; i++) {
      const candidate = index.words[i];
      if (!wordsMatch(word, typedStem, candidate, index.stems[i]) && !holdsStem(candidate, typedStem)) continue;
      for (const position of index.positions[i]) if (!found || found.has(position)) holding.add(position);
    }
    found = holding;
    if (found.size === 0) break;
  }
  return found;
}
