// The close matches' section, drawn by RelatedResults once a search has some.
import { memo, useState } from 'react';
import { Text, View } from 'react-native';

import { Button, headingRole, themed } from '@/ui';
import { useShop } from '../context';
import { useT } from '../useT';
import { PAGE_SIZE } from '../state/catalog';
import { GRID_GAP as GAP } from './grid';
import { useTileLayout } from './gridHooks';
import { atQuery } from './gridState';
import { ProductTile } from './ProductTile';
import { useGridQuery } from './useGridQuery';
import { relatedProducts } from './selectors';

/**
 * Below the tiles of a search that found few: the products matching the typed words by word
 * form or with one typo, under their own heading. The exact tiles above stay as they are. A page
 * of tiles at a time, as the grid; another query starts again at the first page.
 */
export const RelatedSection = memo(function RelatedSection() {
  const styles = useStyles();
  const t = useT();
  // Follows the grid's query (useGridQuery), so the two agree.
  const deferredQuery = useGridQuery();
  const related = useShop((s) => relatedProducts(atQuery(s, deferredQuery)));
  const base = useShop((s) => s.api.base);
  // The same measures as the grid's tiles above.
  const { columns, layout } = useTileLayout();
  const [paged, setPaged] = useState({ query: deferredQuery, count: PAGE_SIZE });
  const count = paged.query === deferredQuery ? paged.count : PAGE_SIZE;
  if (related.length === 0) return null;
  return (
    <View style={styles.section}>
      <Text style={styles.heading} {...headingRole(2)}>
        {t('relatedResults')}
      </Text>
      <View style={styles.grid}>
        {related.slice(0, count).map((product) => (
          <View key={String(product.id)} style={[styles.cell, { width: `${100 / columns}%`, height: layout.height }]}>
            <ProductTile product={product} t={t} base={base} layout={layout} />
          </View>
        ))}
      </View>
      {count < related.length && (
        <Button
          secondary
          label={t('moreRelated')}
          onPress={() => setPaged({ query: deferredQuery, count: count + PAGE_SIZE })}
          style={styles.more}
        />
      )}
    </View>
  );
});

const useStyles = themed((colors) => ({
  section: { paddingTop: 8 },
  heading: { fontSize: 18, fontWeight: '700', color: colors.ink, marginBottom: 10, paddingHorizontal: GAP / 2 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: GAP },
  cell: { paddingHorizontal: GAP / 2 },
  more: { marginTop: GAP * 2, marginHorizontal: GAP / 2 },
}));
