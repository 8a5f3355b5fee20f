import { memo, useDeferredValue } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, headingRole, u } from '../../ui';
import { useShop } from '../context';
import { useT } from '../useT';
import { CategoryChips, SortChips } from './CategoryChips';
import { RecentlyViewedRow } from '../product/RecentlyViewedRow';
import { FilterPanel } from './FilterPanel';
import { Hero } from './Hero';
import { SearchBox } from './SearchBox';
import { SearchSuggestions } from './SearchSuggestions';
import { filteredListing } from './selectors';

const SECTION_TITLE = { home: 'forYou', catalog: 'catalog', favorites: 'favorites' } as const;

/**
 * Everything above the tiles: search, the home panel, the section title and the chips. Each
 * part reads only what it shows, so a typed letter redraws the search box and the count alone.
 */
export const CatalogHeader = memo(function CatalogHeader() {
  const tab = useShop((s) => s.tab);
  return (
    <View style={styles.header}>
      <SearchBox />
      <SearchSuggestions />
      {tab === 'home' && <Hero />}
      {tab === 'home' && <RecentlyViewedRow />}
      <SectionTitle tab={tab} />
      <CategoryChips />
      <SortChips />
      <FilterPanel />
    </View>
  );
});

const SectionTitle = memo(function SectionTitle({ tab }: { tab: string }) {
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

const styles = StyleSheet.create({
  header: { paddingBottom: 8 },
  title: { marginBottom: 10 },
  heading: { fontSize: 22, fontWeight: '700', color: colors.ink },
  count: { fontSize: 13, color: colors.mutedText },
});
