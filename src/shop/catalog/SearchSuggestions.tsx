import { Suspense, useEffect, useMemo, useSyncExternalStore } from 'react';

import { useShop, useShopStore } from '../context';
import { lazyBody } from '../lazyBody';
import { historyOwner } from '../recentList';
import type { Shop } from '../shopState';
import { useT } from '../useT';
import { loadRecentSearches, recentSearches, subscribeRecentSearches } from './recentSearches';
import { subscribeSuggestionChoice, suggestionChoice, type SuggestionChoice } from './suggestionChoice';
import { suggestionsFor, type Suggestion } from './suggestions';

// The row shows once there is something to suggest (a recent search, a matching category), so
// its code is loaded on first use; until then nothing stands in.
const SuggestionRow = lazyBody(() => import('./SuggestionRow').then((m) => m.SuggestionRow));
const NO_CATEGORIES: never[] = [];
const NONE: Suggestion[] = [];

export { SUGGESTION_LIST_ID, suggestionId } from './suggestionIds';

/** The suggestions offered under the search box now, whether or not Escape has put them away. */
export function useShownSuggestions(shop: Shop): readonly Suggestion[] {
  const base = useShop((s) => s.api.base);
  const t = useT();
  const query = useShop((s) => s.query);
  const tab = useShop((s) => s.tab);
  const categories = useShop((s) => s.catalog?.categories ?? NO_CATEGORIES);
  const recent = useSyncExternalStore(
    (listener) => subscribeRecentSearches(shop, listener),
    () => recentSearches(shop),
  );
  // Read again for another shop, and for whoever signs in or out.
  const owner = useShop(historyOwner);
  useEffect(() => void loadRecentSearches(shop), [shop, base, owner]);
  return useMemo(
    // The home tab keeps its panel; the recent searches wait for the catalog tab.
    () => (tab === 'home' && query === '' ? NONE : suggestionsFor(query, recent, categories, t.lang)),
    [tab, query, recent, categories, t.lang],
  );
}

/** Which suggestion the arrow keys have reached, and whether Escape has put the row away. */
export function useSuggestionChoice(shop: Shop): SuggestionChoice {
  return useSyncExternalStore(
    (listener) => subscribeSuggestionChoice(shop, listener),
    () => suggestionChoice(shop),
  );
}

/** A row of chips under the search box: recent searches and matching categories. */
export function SearchSuggestions() {
  const shop = useShopStore();
  const suggestions = useShownSuggestions(shop);
  const { active, closed } = useSuggestionChoice(shop);
  if (suggestions.length === 0 || closed) return null;
  return (
    <Suspense fallback={null}>
      <SuggestionRow suggestions={suggestions} active={active} />
    </Suspense>
  );
}
