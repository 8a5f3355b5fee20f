import { StyleSheet, Text, View } from 'react-native';

import { tr } from '../../i18n';
import { colors, headingRole, u } from '../../ui';
import { useShop } from '../context';
import { CategoryChips, SortChips } from './CategoryChips';
import { RecentlyViewedRow } from '../product/RecentlyViewedRow';
import { Hero } from './Hero';
import { SearchBox } from './SearchBox';
import { listing } from './selectors';

const SECTION_TITLE = { home: 'forYou', catalog: 'catalog', favorites: 'favorites' } as const;

/** Everything above the tiles: search, the home panel, the section title and the chips. */
export function CatalogHeader() {
  const lang = useShop((s) => s.lang);
  const tab = useShop((s) => s.tab);
  const count = useShop((s) => listing(s).length);
  const title = tab === 'home' || tab === 'favorites' ? SECTION_TITLE[tab] : SECTION_TITLE.catalog;
  return (
    <View style={styles.header}>
      <SearchBox />
      {tab === 'home' && <Hero />}
      {tab === 'home' && <RecentlyViewedRow />}
      <View style={[u.spread, styles.title]}>
        <Text style={styles.heading} {...headingRole(1)}>
          {tr(lang, title)}
        </Text>
        <Text style={styles.count}>{count}</Text>
      </View>
      <CategoryChips />
      <SortChips />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingBottom: 8 },
  title: { marginBottom: 10 },
  heading: { fontSize: 22, fontWeight: '700', color: colors.ink },
  count: { fontSize: 13, color: colors.mutedText },
});
