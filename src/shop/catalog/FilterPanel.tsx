import { memo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { CheckBox, Chip, Field, themed, useKitStyles } from '@/ui';
import { useShop, useShopStore } from '../context';
import { useT } from '../useT';
import {
  activeFilterCount,
  boundText,
  chooseBrand,
  chooseSeller,
  clearFilters,
  priceBound,
  setMaxPrice,
  setMinPrice,
  toggleInStockOnly,
  toggleOnSale,
  toggleRatedFourUp,
} from './filters';
import { listingBrands, listingSellers } from './selectors';

/**
 * The filters as an expandable section under the order chips: its toggle names how many are
 * in force, and one press beside it clears them all.
 */
export const FilterPanel = memo(function FilterPanel() {
  const styles = useStyles();
  const u = useKitStyles();
  const shop = useShopStore();
  const t = useT();
  const count = useShop((s) => activeFilterCount(s.filters));
  const [expanded, setExpanded] = useState(false);
  const label = count > 0 ? `${t('filters')} (${count})` : t('filters');
  return (
    <View style={styles.panel}>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ expanded }}
          aria-expanded={expanded}
          onPress={() => setExpanded(!expanded)}
          hitSlop={SLOP}
          style={[u.chip, count > 0 && u.chipActive]}
        >
          <Text style={[u.chipText, count > 0 && u.chipTextActive]}>{label}</Text>
        </Pressable>
        {count > 0 && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('clearFilters')}
            onPress={() => clearFilters(shop)}
            hitSlop={SLOP}
            style={u.chip}
          >
            <Text style={u.chipText}>{t('clearFilters')}</Text>
          </Pressable>
        )}
      </View>
      {expanded && <FilterFields />}
    </View>
  );
});

// Chips are short: the slop brings the touch area to 44 points high.
const SLOP = { top: 6, bottom: 6 };

function FilterFields() {
  const styles = useStyles();
  const shop = useShopStore();
  const t = useT();
  const filters = useShop((s) => s.filters);
  const sellers = useShop(listingSellers);
  const brands = useShop(listingBrands);
  return (
    <View style={styles.fields}>
      <View style={styles.prices}>
        <View style={styles.price}>
          <PriceField
            label={t('priceFrom')}
            cents={filters.minPriceCents}
            onChange={(typed) => setMinPrice(shop, typed)}
          />
        </View>
        <View style={styles.price}>
          <PriceField
            label={t('priceTo')}
            cents={filters.maxPriceCents}
            onChange={(typed) => setMaxPrice(shop, typed)}
          />
        </View>
      </View>
      <CheckBox label={t('inStockOnly')} checked={filters.inStockOnly} onToggle={() => toggleInStockOnly(shop)} />
      <CheckBox label={t('ratedFourUp')} checked={filters.ratedFourUp} onToggle={() => toggleRatedFourUp(shop)} />
      <CheckBox label={t('onSaleOnly')} checked={filters.onSale} onToggle={() => toggleOnSale(shop)} />
      {sellers.length > 0 && (
        <>
          <Text style={styles.caption}>{t('sellerFilter')}</Text>
          <View style={styles.sellers}>
            {sellers.map((seller) => (
              <Chip
                key={String(seller.id)}
                label={seller.name}
                active={filters.sellerId !== null && String(filters.sellerId) === String(seller.id)}
                onPress={() => chooseSeller(shop, seller.id)}
              />
            ))}
          </View>
        </>
      )}
      {brands.length > 0 && (
        <>
          <Text style={styles.caption}>{t('brandFilter')}</Text>
          <View style={styles.sellers}>
            {brands.map((brand) => (
              <Chip
                key={brand}
                label={brand}
                active={filters.brand === brand}
                onPress={() => chooseBrand(shop, brand)}
              />
            ))}
          </View>
        </>
      )}
    </View>
  );
}

// The box keeps what the buyer types while it reads as the bound in force (a half-typed or
// mistyped amount stays visible); once the bound changes elsewhere (cleared), it shows that.
function PriceField({
  label,
  cents,
  onChange,
}: {
  label: string;
  cents: number | null;
  onChange: (typed: string) => void;
}) {
  const [typed, setTyped] = useState(boundText(cents));
  const shown = priceBound(typed) === cents ? typed : boundText(cents);
  return (
    <Field
      label={label}
      value={shown}
      onChange={(next) => {
        setTyped(next);
        onChange(next);
      }}
    />
  );
}

const useStyles = themed((colors) => ({
  panel: { marginBottom: 8 },
  bar: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  fields: { paddingTop: 12, gap: 12 },
  prices: { flexDirection: 'row', gap: 12 },
  price: { flex: 1 },
  caption: { fontSize: 13, color: colors.mutedText },
  sellers: { flexDirection: 'row', flexWrap: 'wrap' },
}));
