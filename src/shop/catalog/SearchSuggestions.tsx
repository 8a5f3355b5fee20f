import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useKitStyles } from '@/ui';
import { useShop, useShopStore } from '../context';
import { historyOwner } from '../recentList';
import type { Shop } from '../shopState';
import { useT } from '../useT';
import { loadRecentSearches, recentSearches, subscribeRecentSearches } from './recentSearches';
import { subscribeSuggestionChoice, suggestionChoice, type SuggestionChoice } from './suggestionChoice';
import { revealSuggestion, suggestionListRoles, suggestionRoles } from './suggestionRoles';
import { suggestionsFor, takeSuggestion, type Suggestion } from './suggestions';

// Chips are short: the slop brings the touch area to 44 points high.
const SLOP = { top: 6, bottom: 6 };
const NO_CATEGORIES: never[] = [];
const NONE: Suggestion[] = [];

/** The ids the search box points at (there is one search box with suggestions). */
export const SUGGESTION_LIST_ID = 'search-suggestions';
export const suggestionId = (index: number) => `search-suggestion-${index}`;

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
  const u = useKitStyles();
  const shop = useShopStore();
  const t = useT();
  const suggestions = useShownSuggestions(shop);
  const { active, closed } = useSuggestionChoice(shop);
  useEffect(() => {
    if (!closed && active >= 0) revealSuggestion(suggestionId(active));
  }, [active, closed]);
  if (suggestions.length === 0 || closed) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      keyboardShouldPersistTaps="handled"
    >
      <View nativeID={SUGGESTION_LIST_ID} style={styles.list} {...suggestionListRoles(t('searchSuggestions'))}>
        {suggestions.map((suggestion, index) => (
          <Pressable
            key={keyOf(suggestion)}
            nativeID={suggestionId(index)}
            {...suggestionRoles(
              `${t(suggestion.kind === 'search' ? 'recentSearch' : 'categorySuggestion')}: ${suggestion.text}`,
              index === active,
            )}
            onPress={() => takeSuggestion(shop, suggestion)}
            hitSlop={SLOP}
            style={[u.chip, index === active && u.chipActive]}
          >
            <Text style={[u.chipText, index === active && u.chipTextActive]}>{suggestion.text}</Text>
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

const keyOf = (suggestion: Suggestion) =>
  suggestion.kind === 'search' ? `s:${suggestion.text}` : `c:${String(suggestion.id)}`;

const styles = StyleSheet.create({
  row: { paddingVertical: 6, marginBottom: 8 },
  list: { flexDirection: 'row', gap: 8 },
});
