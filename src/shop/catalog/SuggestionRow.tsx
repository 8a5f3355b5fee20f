// The row of suggestions under the search box, drawn by SearchSuggestions once it has some.
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useKitStyles } from '@/ui';
import { useShopStore } from '../context';
import { useT } from '../useT';
import { revealSuggestion, suggestionListRoles, suggestionRoles } from './suggestionRoles';
import { SUGGESTION_LIST_ID, suggestionId } from './suggestionIds';
import { takeSuggestion, type Suggestion } from './suggestions';

// Chips are short: the slop brings the touch area to 44 points high.
const SLOP = { top: 6, bottom: 6 };

/** The chips of the suggestions shown, the one the arrow keys reached marked. */
export function SuggestionRow({ suggestions, active }: { suggestions: readonly Suggestion[]; active: number }) {
  const u = useKitStyles();
  const shop = useShopStore();
  const t = useT();
  // The chip reached with the arrows may lie outside the visible part of the strip. The effect
  // runs after the draw, when the chip's id is in place; a negative `active` means no chip is
  // reached and nothing is revealed.
  useEffect(() => {
    if (active >= 0) revealSuggestion(suggestionId(active));
  }, [active]);
  // A chip's id comes from its position, and SearchBox builds `activeId` from the same index, so
  // both must use the same list in the same order. `keyboardShouldPersistTaps` lets a chip take
  // the first tap while the keyboard is open; by default that tap would just dismiss it.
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

/**
 * The prefix keeps the two kinds apart: a search for "5" gives `s:5`, a category with id 5 gives
 * `c:5`.
 */
const keyOf = (suggestion: Suggestion) =>
  suggestion.kind === 'search' ? `s:${suggestion.text}` : `c:${String(suggestion.id)}`;

/**
 * The touch slop is vertical, so the gap of 8 between neighbouring chips belongs to neither.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: 6, marginBottom: 8 },
  list: { flexDirection: 'row', gap: 8 },
});
