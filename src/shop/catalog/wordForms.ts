// Word forms for the forgiving search: a buyer who types "ноутбуки" or "laptops" is looking for
// the "Ноутбук" or the "laptop" the shop lists, and one slip of a finger ("кавоварак") should not
// hide it. These compare whole words; forgiving.ts also finds a long enough typed stem inside a
// longer word. The matches come on top of the exact listing and never replace it.

// Endings of Ukrainian and Russian nouns and adjectives, longest first so "ами" goes before "и".
const CYRILLIC_ENDINGS = [
  'ями',
  'ами',
  'ові',
  'еві',
  'ого',
  'ому',
  'ими',
  'ими',
  'ях',
  'ах',
  'ів',
  'ям',
  'ам',
  'ом',
  'ем',
  'ой',
  'ей',
  'ий',
  'ій',
  'ый',
  'ая',
  'яя',
  'ое',
  'ее',
  'ые',
  'ие',
  'их',
  'ых',
  'ою',
  'ею',
  'ою',
  'ам',
  'ов',
  'ев',
  'ью',
  'а',
  'я',
  'о',
  'е',
  'є',
  'и',
  'і',
  'ї',
  'ы',
  'у',
  'ю',
  'ь',
  'й',
].sort((a, b) => b.length - a.length);

// A stem keeps at least this many letters, so short words ("чай", "box") stay whole.
const MIN_STEM = 3;

/** The buyer's and the products' words: runs of letters and digits, lower-cased. */
export function wordsOf(text: string): string[] {
  return text.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? [];
}

/** A word without its grammatical ending (Ukrainian, Russian, English plural). */
export function stem(word: string): string {
  const lower = word.toLowerCase();
  if (/[а-яіїєґё]$/u.test(lower)) {
    for (const ending of CYRILLIC_ENDINGS) {
      if (lower.endsWith(ending) && lower.length - ending.length >= MIN_STEM) return lower.slice(0, -ending.length);
    }
    return lower;
  }
  if (/[a-z]$/.test(lower)) {
    if (lower.endsWith('ies') && lower.length - 3 >= MIN_STEM) return lower.slice(0, -3) + 'y';
    if (/(s|x|z|ch|sh)es$/.test(lower) && lower.length - 2 >= MIN_STEM) return lower.slice(0, -2);
    if (lower.endsWith('s') && !lower.endsWith('ss') && lower.length - 1 >= MIN_STEM) return lower.slice(0, -1);
  }
  return lower;
}

// Typos are only forgiven on words this long: on shorter ones one letter changes the word.
export const TYPO_MIN_LENGTH = 4;

/** True when `a` becomes `b` by at most one inserted, removed or replaced letter. */
export function withinOneEdit(a: string, b: string): boolean {
  if (a === b) return true;
  const [short, long] = a.length <= b.length ? [a, b] : [b, a];
  if (long.length - short.length > 1) return false;
  let i = 0;
  while (i < short.length && short[i] === long[i]) i++;
  // Same length: one replaced letter; otherwise one extra letter in the longer word.
  const rest = short.length === long.length ? i + 1 : i;
  return short.slice(rest) === long.slice(i + 1);
}

/** Whether a word the buyer typed names a word of a product, by form or with one typo. */
export function wordsMatch(typed: string, typedStem: string, word: string, wordStem: string): boolean {
  if (typedStem === wordStem) return true;
  if (typed.length < TYPO_MIN_LENGTH || word.length < TYPO_MIN_LENGTH) return false;
  return withinOneEdit(typed, word) || (typedStem.length >= TYPO_MIN_LENGTH && withinOneEdit(typedStem, wordStem));
}
