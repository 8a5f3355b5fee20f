import { useMemo, useState } from 'react';
// The search box is an icon, a bare input and a clear button; the kit's Field always draws a caption.
// eslint-disable-next-line no-restricted-imports
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { tr } from '../../i18n';
import { afterPaint } from '../../platform/afterPaint';
import { colors, Icon, u } from '../../ui';
import { useShop, useShopStore } from '../context';
import type { Shop } from '../store';
import { clearQuery } from './browse';
import { createQueryWriter } from './searchText';

/**
 * The text in the box: drawn at once from each key, handed to the store after that frame, and
 * replaced by the store's query whenever that changes (the clear button, a suggestion, a link).
 */
function useSearchText(shop: Shop): [string, (text: string) => void] {
  const query = useShop((s) => s.query);
  const [text, setText] = useState(query);
  const [followed, setFollowed] = useState(query);
  if (followed !== query) {
    setFollowed(query);
    setText(query);
  }
  const change = useMemo(() => {
    const write = createQueryWriter(shop, afterPaint);
    return (next: string) => {
      setText(next);
      write(next);
    };
  }, [shop]);
  return [text, change];
}

export function SearchBox() {
  const shop = useShopStore();
  const lang = useShop((s) => s.lang);
  const [text, changeText] = useSearchText(shop);
  const label = tr(lang, 'search');
  return (
    <View style={[u.searchBox, styles.box]}>
      <Icon name="search" color={colors.muted} />
      <TextInput
        accessibilityLabel={label}
        placeholder={label}
        placeholderTextColor={colors.mutedText}
        value={text}
        onChangeText={changeText}
        returnKeyType="search"
        autoCorrect={false}
        style={u.searchInput}
      />
      {text !== '' && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr(lang, 'close')}
          onPress={() => clearQuery(shop)}
          // An 18-point drawing with a 44-point touch area.
          hitSlop={13}
        >
          <Icon name="close" size={18} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginBottom: 14 },
});
