import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { u } from '../../ui';
import { useShop, useShopStore } from '../context';
import { useT } from '../useT';
import { loadRecentSearches, recentSearches, subscribeRecentSearches } from './recentSearches';
import { suggestionsFor, takeSuggestion, type Suggestion } from './suggestions';

// Chips are short: the slop brings the touch area to 44 points high.
const SLOP = { top: 6, bottom: 6 };
const NO_CATEGORIES: never[] = [];

/** A row of chips under the search box: recent searches and matching categories. */
export function SearchSuggestions() {
  const shop = useShopStore();
  const base = useShop((s) => s.api.base);
  const t = useT();
  const query = useShop((s) => s.query);
  const tab = useShop((s) => s.tab);
  const categories = useShop((s) => s.catalog?.categories ?? NO_CATEGORIES);
  const recent = useSyncExternalStore(
    (listener) => subscribeRecentSearches(shop, listener),
    () => recentSearches(shop),
  );
  useEffect(() => void loadRecentSearches(shop), [shop, base]);
  const suggestions = useMemo(() => suggestionsFor(query, recent, categories, t.lang), [query, recent, categories, t.lang]);
  // The home tab keeps its panel; the recent searches wait for the catalog tab.
  if (suggestions.length === 0 || (tab === 'home' && query === '')) return null;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} keyboardShouldPersistTaps="handled">
      {suggestions.map((suggestion) => (
        <Pressable
          key={keyOf(suggestion)}
          accessibilityRole="button"
          accessibilityLabel={`${t(suggestion.kind === 'search' ? 'recentSearch' : 'categorySuggestion')}: ${suggestion.text}`}
          onPress={() => takeSuggestion(shop, suggestion)}
          hitSlop={SLOP}
          style={u.chip}
        >
          <Text style={u.chipText}>{suggestion.text}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const keyOf = (suggestion: Suggestion) => (suggestion.kind === 'search' ? `s:${suggestion.text}` : `c:${String(suggestion.id)}`);

const styles = StyleSheet.create({
  row: { gap: 8, paddingVertical: 6, marginBottom: 8 },
});
