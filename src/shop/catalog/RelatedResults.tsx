import { memo, Suspense } from 'react';

import { Busy } from '@/ui';
import { useShop } from '../context';
import { lazyBody } from '../lazyBody';
import { atQuery } from './gridState';
import { useGridQuery } from './useGridQuery';
import { relatedProducts } from './selectors';

// Drawn only under a search that has close matches, so the section's code is loaded on first use.
const RelatedSection = lazyBody(() => import('./RelatedSection').then((m) => m.RelatedSection));

/**
 * Below the tiles of a search that found few: the products matching the typed words by word
 * form or with one typo, under their own heading (RelatedSection); nothing when there are none.
 */
export const RelatedResults = memo(function RelatedResults() {
  // Follows the grid's query (useGridQuery), so the two agree.
  const gridQuery = useGridQuery();
  const some = useShop((s) => relatedProducts(atQuery(s, gridQuery)).length > 0);
  if (!some) return null;
  return (
    <Suspense fallback={<Busy />}>
      <RelatedSection />
    </Suspense>
  );
});
