import { SearchField } from '@/ui';
import { useShopStore } from '../context';
import { useT } from '../useT';
import { clearQuery } from './browse';
import { useSearchText } from './useSearchText';

export function SearchBox() {
  const shop = useShopStore();
  const t = useT();
  // In the browser the input holds its own text, so a key redraws only the letter (useSearchText).
  const { drawn, input, hasText } = useSearchText(shop);
  return (
    <SearchField
      label={t('search')}
      value={input.value}
      defaultValue={input.defaultValue}
      drawn={drawn}
      hasText={hasText}
      onChange={input.onChangeText}
      onClear={() => clearQuery(shop)}
      clearLabel={t('close')}
      style={BOX}
    />
  );
}

const BOX = { marginBottom: 14 };
