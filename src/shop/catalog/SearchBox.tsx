import { SearchField } from '@/ui';
import { useShopStore } from '../context';
import { useT } from '../useT';
import { SUGGESTION_LIST_ID, suggestionId, useShownSuggestions, useSuggestionChoice } from './SearchSuggestions';
import { searchKey } from './suggestionChoice';
import { useSearchText } from './useSearchText';

export function SearchBox() {
  const shop = useShopStore();
  const t = useT();
  // In the browser the input holds its own text, so a key redraws only the letter (useSearchText).
  const { drawn, input, hasText, clear } = useSearchText(shop);
  // The suggestions under the box follow the query in the store, after the frame of the letter.
  const shown = useShownSuggestions(shop);
  const { active, closed } = useSuggestionChoice(shop);
  const expanded = shown.length > 0 && !closed;
  return (
    <SearchField
      label={t('search')}
      value={input.value}
      defaultValue={input.defaultValue}
      drawn={drawn}
      hasText={hasText}
      onChange={input.onChangeText}
      onClear={clear}
      clearLabel={t('close')}
      // ↑/↓ move through the suggestions, Enter takes one, Escape (once the box is empty) puts them away.
      onKey={(key) => searchKey(shop, key, shown)}
      list={{ id: SUGGESTION_LIST_ID, expanded, activeId: expanded && active >= 0 ? suggestionId(active) : undefined }}
      style={BOX}
    />
  );
}

const BOX = { marginBottom: 14 };
