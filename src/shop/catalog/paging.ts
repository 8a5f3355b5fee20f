// How many tiles the grid shows. A new search, category, order, filter or tab starts again at the
// first page; anything else (a refreshed catalog, a language switch) keeps the buyer's place.
import { PAGE_SIZE } from '../state/catalog';
import type { BrowsingState } from './selectors';

export { PAGE_SIZE };

type PagingInputs = Pick<BrowsingState, 'query' | 'categoryFilter' | 'sort' | 'tab' | 'filters'>;

/** Whether one of the fields that restart paging took a different value. */
export function pagingRestarts(before: PagingInputs, after: PagingInputs): boolean {
  return (
    before.query !== after.query ||
    before.categoryFilter !== after.categoryFilter ||
    before.sort !== after.sort ||
    before.tab !== after.tab ||
    before.filters !== after.filters
  );
}

interface PagedShop {
  get(): PagingInputs & { visibleCount: number };
  set(patch: { visibleCount: number }): void;
  subscribe(listener: () => void): () => void;
}

/** Installs the paging restart rule on a shop; returns the function that removes it. */
export function watchListingInputs(shop: PagedShop): () => void {
  let seen: PagingInputs = pick(shop.get());
  return shop.subscribe(() => {
    const now = shop.get();
    if (!pagingRestarts(seen, now)) return;
    seen = pick(now);
    if (now.visibleCount !== PAGE_SIZE) shop.set({ visibleCount: PAGE_SIZE });
  });
}

function pick({ query, categoryFilter, sort, tab, filters }: PagingInputs): PagingInputs {
  return { query, categoryFilter, sort, tab, filters };
}
