// What is offered under the search box: the buyer's own recent searches of this shop, and the
// categories whose names hold what is typed. Choosing one acts at once.
import type { Category, Id } from '@/api/records';
import type { Lang } from '@/i18n';
import { text } from '@/rules';
import type { Shop } from '../shopState';
import { chooseCategory, clearQuery, setQuery } from './browse';
import { noteSearch } from './recentSearches';
import { stem, wordsOf } from './wordForms';

export type Suggestion = { kind: 'search'; text: string } | { kind: 'category'; id: Id; text: string };

/** At most this many suggestions are shown at once. */
export const SUGGESTION_LIMIT = 6;

// A category name matches when each typed word begins one of its words, or names it by form:
// "кавов" and "кавоварки" both offer "Кавоварки".
function nameHolds(name: string, typed: readonly string[]): boolean {
  const words = wordsOf(name);
  return typed.every((word) => words.some((held) => held.startsWith(word) || stem(held) === stem(word)));
}

/**
 * With an empty box, the recent searches; while typing, the recent searches that hold the
 * typed text (but not the text itself), then the matching categories in catalog order.
 */
export function suggestionsFor(
  query: string,
  recent: readonly string[],
  categories: readonly Category[],
  lang: Lang,
): Suggestion[] {
  const lower = query.trim().toLowerCase();
  const searches = recent
    .filter((search) => lower === '' || (search.toLowerCase().includes(lower) && search.toLowerCase() !== lower))
    .map((search): Suggestion => ({ kind: 'search', text: search }));
  if (lower === '') return searches.slice(0, SUGGESTION_LIMIT);
  const typed = wordsOf(lower);
  const named = typed.length === 0 ? [] : categories.filter((category) => nameHolds(text(category.title, lang), typed));
  return [
    ...searches,
    ...named.map((category): Suggestion => ({ kind: 'category', id: category.id, text: text(category.title, lang) })),
  ].slice(0, SUGGESTION_LIMIT);
}

/** A recent search fills the box again; a category is chosen in place of the typed text. */
export function takeSuggestion(shop: Shop, suggestion: Suggestion): void {
  if (suggestion.kind === 'search') {
    setQuery(shop, suggestion.text);
    noteSearch(shop, suggestion.text);
    return;
  }
  clearQuery(shop);
  chooseCategory(shop, suggestion.id);
}
