import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Category } from '@/api/records';
import type { TextKey } from '@/i18n';
import { text } from '@/rules';
import { Chip, ScrollHint } from '@/ui';
import type { ExtraOrder, SortOrder } from '../state/catalog';
import { useShop, useShopStore } from '../context';
import { useT } from '../useT';
import { chooseCategory, chooseSort } from './browse';
import { chooseExtraOrder } from './filters';
import { ALL, childCategories, rootCategories, trail } from './selectors';

function chipKey(category: Category, index: number): string {
  return `${index}:${String(category.id)}`;
}

/**
 * The root chips, and while a category is chosen its trail and its children. The trail ends at
 * the chosen category, so that row keeps its end in view: a deep trail would otherwise leave the
 * chosen chip beyond the edge of a phone's screen.
 */
export const CategoryChips = memo(function CategoryChips() {
  const shop = useShopStore();
  const t = useT();
  const filter = useShop((s) => s.categoryFilter);
  const roots = useShop(rootCategories);
  const path = useShop(trail);
  const children = useShop(childCategories);
  const inTrail = (category: Category) => path.some((step) => step.id === category.id);
  return (
    <View>
      <ScrollHint style={styles.row} testID="category-roots">
        <Chip label={t('all')} active={filter === ALL} onPress={() => chooseCategory(shop, ALL)} />
        {roots.map((category, index) => (
          <Chip
            key={chipKey(category, index)}
            label={text(category.title, t.lang)}
            active={inTrail(category)}
            onPress={() => chooseCategory(shop, category.id)}
          />
        ))}
      </ScrollHint>
      {filter !== ALL && (
        <>
          <ScrollHint style={styles.row} endInView testID="category-trail">
            <Chip label={`← ${t('all')}`} onPress={() => chooseCategory(shop, ALL)} />
            {path.map((category, index) => (
              <Chip
                key={chipKey(category, index)}
                label={text(category.title, t.lang)}
                active={category.id === filter}
                onPress={() => chooseCategory(shop, category.id)}
              />
            ))}
          </ScrollHint>
          <View style={styles.wrap}>
            {children.map((category, index) => (
              <Chip
                key={chipKey(category, index)}
                label={text(category.title, t.lang)}
                onPress={() => chooseCategory(shop, category.id)}
              />
            ))}
          </View>
        </>
      )}
    </View>
  );
});

const SORTS: readonly { value: SortOrder; key: TextKey }[] = [
  { value: 'recommended', key: 'recommended' },
  { value: 'price-up', key: 'priceUp' },
  { value: 'price-down', key: 'priceDown' },
];

// After the three given orders: the extra ones, which a second press lets go again.
const EXTRA_ORDERS: readonly { value: ExtraOrder; key: TextKey }[] = [
  { value: 'rating', key: 'sortRating' },
  { value: 'discount', key: 'sortDiscount' },
];

/** The order chips: one is active, the extra order in force or else the chosen `sort`. */
export const SortChips = memo(function SortChips() {
  const shop = useShopStore();
  const t = useT();
  const sort = useShop((s) => s.sort);
  const extra = useShop((s) => s.filters.order);
  return (
    <ScrollHint style={styles.row} testID="sort-chips">
      {SORTS.map(({ value, key }) => (
        <Chip
          key={value}
          label={t(key)}
          active={extra === null && sort === value}
          onPress={() => chooseSort(shop, value)}
        />
      ))}
      {EXTRA_ORDERS.map(({ value, key }) => (
        <Chip key={value} label={t(key)} active={extra === value} onPress={() => chooseExtraOrder(shop, value)} />
      ))}
    </ScrollHint>
  );
});

const styles = StyleSheet.create({
  row: { marginBottom: 4 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 4 },
});
