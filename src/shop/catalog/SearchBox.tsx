import { SearchField } from '@/ui';
import { useShop, useShopStore } from '../context';
import { useT } from '../useT';
import { clearQuery, setQuery } from './browse';

export function SearchBox() {
  const shop = useShopStore();
  const t = useT();
  const query = useShop((s) => s.query);
  return (
    <SearchField
      label={t('search')}
      value={query}
      onChange={(next) => setQuery(shop, next)}
      onClear={() => clearQuery(shop)}
      clearLabel={t('close')}
      style={BOX}
    />
  );
}

const BOX = { marginBottom: 14 };
