// The search box is an icon, a bare input and a clear button; the kit's Field always draws a caption.
// eslint-disable-next-line no-restricted-imports
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { colors, Icon, u } from '../../ui';
import { useShopStore } from '../context';
import { useT } from '../useT';
import { clearQuery } from './browse';
import { useSearchText } from './useSearchText';

export function SearchBox() {
  const shop = useShopStore();
  const t = useT();
  const { drawn, input, hasText } = useSearchText(shop);
  const label = t('search');
  return (
    <View style={[u.searchBox, styles.box]}>
      <Icon name="search" color={colors.muted} />
      <TextInput
        accessibilityLabel={label}
        placeholder={label}
        placeholderTextColor={colors.mutedText}
        key={drawn}
        {...input}
        returnKeyType="search"
        autoCorrect={false}
        style={u.searchInput}
      />
      {hasText && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('close')}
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
