import { memo, useDeferredValue } from 'react';
import { Text, View } from 'react-native';

import { headingRole, themed, useKitStyles } from '@/ui';
import { useShop } from '../context';
import { useT } from '../useT';
import { CategoryChips, SortChips } from './CategoryChips';
import { RecentlyViewedRow } from './RecentlyViewedRow';
import { FilterPanel } from './FilterPanel';
import { Hero } from './Hero';
import { SearchBox } from './SearchBox';
import { SearchSuggestions } from './SearchSuggestions';
import { filterWords } from './filters';
import { filteredListing, listingSellers } from './selectors';

const SECTION_TITLE = { home: 'forYou', catalog: 'catalog', favorites: 'favorites' } as const;

/**
 * Everything above the tiles: search, the home panel, the section title and the chips. Each
 * part reads only what it shows, so a typed letter redraws the search box and the count alone.
 */
export const CatalogHeader = memo(function CatalogHeader() {
  const styles = useStyles();
  const tab = useShop((s) => s.tab);
  return (
    <View style={styles.header}>
      <SearchBox />
      <SearchSuggestions />
      {tab === 'home' && <Hero />}
      {tab === 'home' && <RecentlyViewedRow />}
      <SectionTitle tab={tab} />
      <FilterSummary />
      <CategoryChips />
      <SortChips />
      <FilterPanel />
    </View>
  );
});

const SectionTitle = memo(function SectionTitle({ tab }: { tab: string }) {
  const styles = useStyles();
  const u = useKitStyles();
  const t = useT();
  // Follows the grid: the count changes in the same frame as the tiles, after the typed letter.
  const count = useDeferredValue(useShop((s) => filteredListing(s).length));
  const title = tab === 'home' || tab === 'favorites' ? SECTION_TITLE[tab] : SECTION_TITLE.catalog;
  return (
    <View style={[u.spread, styles.title]}>
      <Text style={styles.heading} {...headingRole(1)}>
        {t(title)}
      </Text>
      <Text style={styles.count}>{count}</Text>
    </View>
  );
});

/**
 * Under the section title while filters are in force: which ones, so a short list says why it
 * is short. The filters stay set across tab presses, as the order does.
 */
const FilterSummary = memo(function FilterSummary() {
  const styles = useStyles();
  const t = useT();
  const filters = useShop((s) => s.filters);
  const sellers = useShop(listingSellers);
  const words = filterWords(filters, t.lang, sellers);
  if (words.length === 0) return null;
  return (
    <Text style={styles.summary} testID="filter-summary">
      {`${t('filtersInForce')} ${words.join(', ')}`}
    </Text>
  );
});

const useStyles = themed((colors) => ({
  header: { paddingBottom: 8 },
  title: { marginBottom: 10 },
  heading: { fontSize: 22, fontWeight: '700', color: colors.ink },
  count: { fontSize: 13, color: colors.mutedText },
  summary: { fontSize: 13, color: colors.mutedText, marginTop: -6, marginBottom: 10 },
}));
