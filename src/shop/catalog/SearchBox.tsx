import { tr } from '../../i18n';
import { SearchField } from '../../ui';
import { useShop, useShopStore } from '../context';
import { clearQuery, setQuery } from './browse';

export function SearchBox() {
  const shop = useShopStore();
  const lang = useShop((s) => s.lang);
  const query = useShop((s) => s.query);
  return (
    <SearchField
      label={tr(lang, 'search')}
      value={query}
      onChange={(next) => setQuery(shop, next)}
      onClear={() => clearQuery(shop)}
      clearLabel={tr(lang, 'close')}
      style={BOX}
    />
  );
}

const BOX = { marginBottom: 14 };
