import { memo, Suspense, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Busy, themed, useKitStyles } from '@/ui';
import { useShop, useShopStore } from '../context';
import { lazyBody } from '../lazyBody';
import { useT } from '../useT';
import { activeFilterCount, clearFilters } from './filters';

// The fields show only once the buyer opens the filters, so their code is loaded on first use.
const FilterFields = lazyBody(() => import('./FilterFields').then((m) => m.FilterFields));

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
      {expanded && (
        <Suspense fallback={<Busy />}>
          <FilterFields />
        </Suspense>
      )}
    </View>
  );
});

// Chips are short: the slop brings the touch area to 44 points high.
const SLOP = { top: 6, bottom: 6 };

const useStyles = themed(() => ({
  panel: { marginBottom: 8 },
  bar: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
}));
