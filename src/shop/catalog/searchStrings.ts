// The search strings of the listing shown are laid out while the page is idle once a catalog, a
// language or a listing is new: the first screen draws without them, and the buyer's first
// letter finds them made.
import { whenIdle } from '../lazyBody';
import type { Shop } from '../shopState';
import { prepareSearch, type BrowsingState } from './selectors';

type SearchedShop = Pick<Shop, 'subscribe'> & { get(): BrowsingState };

/** What the listing's search strings are made from: when one changes, they are laid out anew. */
function inputs(s: BrowsingState): readonly unknown[] {
  return [s.catalog, s.lang, s.tab, s.categoryFilter, s.sort, s.filters, s.buyer, s.deviceFavorites];
}

/** Lays the listing's search strings out whenever the page is idle after they changed; returns stop. */
export function prepareSearchWhenIdle(shop: SearchedShop): () => void {
  let made: readonly unknown[] = [];
  let waiting = false;
  let stopped = false;
  const check = () => {
    const now = shop.get();
    if (waiting || !now.catalog || inputs(now).every((value, at) => value === made[at])) return;
    waiting = true;
    whenIdle(() => {
      waiting = false;
      if (stopped) return;
      const state = shop.get();
      made = inputs(state);
      if (state.catalog) prepareSearch(state);
    });
  };
  const unsubscribe = shop.subscribe(check);
  check();
  return () => {
    stopped = true;
    unsubscribe();
  };
}
