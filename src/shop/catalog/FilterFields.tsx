// The filters' fields, under the filter toggle once the buyer opens it: price bounds, the
// check boxes, the seller and brand chips.
import { useState } from 'react';
import { Text, View } from 'react-native';

import { Chip, Field, themed } from '@/ui';
import { CheckBox } from '@/ui/CheckBox';
import { useShop, useShopStore } from '../context';
import { useT } from '../useT';
import {
  boundText,
  chooseBrand,
  chooseSeller,
  priceBound,
  setMaxPrice,
  setMinPrice,
  toggleInStockOnly,
  toggleOnSale,
  toggleRatedFourUp,
} from './filters';
import { listingBrands, listingSellers } from './selectors';

/**
 * The fields hold no filter state of their own: they read the filters from the store, and each
 * control hands its change to a function that takes the store. Seller ids are compared as strings,
 * after a null check, because String(null) would otherwise be an ordinary text to compare with.
 */
export function FilterFields() {
  const styles = useStyles();
  const shop = useShopStore();
  const t = useT();
  const filters = useShop((s) => s.filters);
  // An empty list of sellers or brands drops the caption together with its chips, so no heading
  // stands over nothing.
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
  /**
   * Null means no bound is in force, and the box then shows an empty text unless the buyer has
   * typed something that gives no bound either.
   */
  cents: number | null;
  /**
   * Receives the raw text, on every change and not only when it reads as an amount.
   */
  onChange: (typed: string) => void;
}) {
  // The bound seeds the box only at mount. Closing the filter section unmounts it, so on reopening
  // the box starts from the bound in force and a mistyped amount is gone.
  const [typed, setTyped] = useState(boundText(cents));
  // Typing '12,5' gives no bound, which equals the null in force, so the text stays. After '2000'
  // is cleared from outside, the typed text still reads as a bound but cents is null, so the box
  // falls back to the empty text.
  const shown = priceBound(typed) === cents ? typed : boundText(cents);
  return (
    <Field
      label={label}
      value={shown}
      onChange={(next) => {
        // Both calls are needed: without the local copy a text that gives no bound would vanish as
        // it is typed, and without onChange the filter would never hear of it.
        setTyped(next);
        onChange(next);
      }}
    />
  );
}

/**
 * Both price boxes take flex 1 and so share the row equally; the brand chips reuse the sellers
 * style.
 */
const useStyles = themed((colors) => ({
  fields: { paddingTop: 12, gap: 12 },
  prices: { flexDirection: 'row', gap: 12 },
  price: { flex: 1 },
  caption: { fontSize: 13, color: colors.mutedText },
  sellers: { flexDirection: 'row', flexWrap: 'wrap' },
}));
