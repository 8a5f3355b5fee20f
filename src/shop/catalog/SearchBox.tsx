// The search box is an icon, a bare input and a clear button; the kit's Field always draws a caption.
// eslint-disable-next-line no-restricted-imports
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { tr } from '../../i18n';
import { colors, Icon } from '../../ui';
import { useShop, useShopStore } from '../context';
import { clearQuery, setQuery } from './browse';

export function SearchBox() {
  const shop = useShopStore();
  const lang = useShop((s) => s.lang);
  const query = useShop((s) => s.query);
  const label = tr(lang, 'search');
  return (
    <View style={styles.box}>
      <Icon name="search" color={colors.muted} />
      <TextInput
        accessibilityLabel={label}
        placeholder={label}
        placeholderTextColor={colors.muted}
        value={query}
        onChangeText={(next) => setQuery(shop, next)}
        returnKeyType="search"
        autoCorrect={false}
        style={styles.input}
      />
      {query !== '' && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr(lang, 'close')}
          onPress={() => clearQuery(shop)}
          hitSlop={8}
        >
          <Icon name="close" size={18} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.white,
    borderColor: colors.line,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 12,
    marginBottom: 14,
  },
  input: { flex: 1, paddingVertical: 12, fontSize: 16, color: colors.ink },
});
