// Derived values of catalog browsing. Each is a plain function of the shop state, memoised on
// the pieces it reads, so a screen re-reading it after an unrelated change (cart, notice,
// busy) gets the very same object back and nothing below it redraws.
import type { Buyer, Catalog, Category, Id, Product } from '@/api/records';
import type { Lang } from '@/i18n';
import { categoryTrail, descendants, isRootCategory, memoLast } from '@/rules';
import { products } from '../selectors/catalog';
import { applyFilters, brandsOf, discountShare, NO_FILTERS, sellersOf, type ListingFilters } from './filters';
import { FEW_RESULTS, forgivingMatches, wordIndex, type WordIndex } from './forgiving';
import { orderedMatches, QueryFilter } from './search';

/** The value of `categoryFilter` that chooses no category. */
export const ALL = 'all';

export type CategoryFilter = Id;

/** The fields of the shop state that catalog browsing reads. */
export interface BrowsingState {
  catalog: Catalog | null | undefined;
  buyer: Buyer | null | undefined;
  /** A signed-out buyer's hearts on this device; absent where there are none (the listing benchmark). */
  deviceFavorites?: readonly Id[];
  lang: Lang;
  tab: string;
  query: string;
  categoryFilter: CategoryFilter;
  sort: string;
  /** Absent where nothing filters (the listing benchmark). */
  filters?: ListingFilters;
  visibleCount: number;
}

const NO_CATEGORIES: readonly Category[] = [];

function categories(state: Pick<BrowsingState, 'catalog'>): readonly Category[] {
  return state.catalog?.categories ?? NO_CATEGORIES;
}

const favoritesOf = memoLast((buyer: Buyer | null | undefined): ReadonlySet<Id> => {
  const ids = new Set<Id>();
  for (const list of buyer?.lists ?? []) for (const id of list.products) ids.add(id);
  return ids;
});

const NO_IDS: readonly Id[] = [];

const deviceSetOf = memoLast((ids: readonly Id[]): ReadonlySet<Id> => new Set(ids));

/** Every product id held by any of the buyer's lists; signed out, the hearts kept on the device. */
export function favoriteIds(state: Pick<BrowsingState, 'buyer' | 'deviceFavorites'>): ReadonlySet<Id> {
  return state.buyer ? favoritesOf(state.buyer) : deviceSetOf(state.deviceFavorites ?? NO_IDS);
}

const scopeOf = memoLast((all: readonly Category[], filter: CategoryFilter): ReadonlySet<Id> | null =>
  filter === ALL ? null : descendants(all, filter),
);

/** The chosen category and everything below it; none for "all". */
export function categoryScope(state: Pick<BrowsingState, 'catalog' | 'categoryFilter'>): ReadonlySet<Id> | null {
  return scopeOf(categories(state), state.categoryFilter);
}

const trailOf = memoLast((all: readonly Category[], filter: CategoryFilter): readonly Category[] =>
  filter === ALL ? NO_CATEGORIES : categoryTrail(all, filter),
);

/** From the topmost ancestor down to the chosen category; empty for "all". */
export function trail(state: Pick<BrowsingState, 'catalog' | 'categoryFilter'>): readonly Category[] {
  return trailOf(categories(state), state.categoryFilter);
}

const rootsOf = memoLast((all: readonly Category[]): readonly Category[] => all.filter(isRootCategory));

export function rootCategories(state: Pick<BrowsingState, 'catalog'>): readonly Category[] {
  return rootsOf(categories(state));
}

const childrenOf = memoLast((all: readonly Category[], filter: CategoryFilter): readonly Category[] =>
  filter === ALL ? NO_CATEGORIES : all.filter((category) => !isRootCategory(category) && category.parent_id === filter),
);

export function childCategories(state: Pick<BrowsingState, 'catalog' | 'categoryFilter'>): readonly Category[] {
  return childrenOf(categories(state), state.categoryFilter);
}

// Stage 1: positions (in catalog order) of the products that pass the category and
// favourites conditions. Favourites only count on the favourites tab, so a wishlist answer
// leaves the other tabs' listing untouched.
const scopedPositions = memoLast(
  (all: readonly Product[], scope: ReadonlySet<Id> | null, favorites: ReadonlySet<Id> | null): readonly number[] => {
    const positions: number[] = [];
    for (let i = 0; i < all.length; i++) {
      const product = all[i];
      if (scope && !scope.has(product.category)) continue;
      if (favorites && !favorites.has(product.id)) continue;
      positions.push(i);
    }
    return positions;
  },
);

function rating(product: Product): number {
  return product.rating ?? 0;
}

function reviews(product: Product): number {
  return product.review_count ?? 0;
}

type Comparison = (a: number, b: number) => number;

function comparison(all: readonly Product[], sort: string): Comparison {
  switch (sort) {
    case 'price-up':
      return (a, b) => all[a].price_cents - all[b].price_cents;
    case 'price-down':
      return (a, b) => all[b].price_cents - all[a].price_cents;
    // The extra orders: best rated, the better reviewed first among equals; biggest share off.
    case 'rating':
      return (a, b) => rating(all[b]) - rating(all[a]) || reviews(all[b]) - reviews(all[a]);
    case 'discount':
      return (a, b) => discountShare(all[b]) - discountShare(all[a]);
    default:
      return (a, b) => rating(all[b]) - rating(all[a]);
  }
}

// Stage 2: the same positions in the chosen order. Filtering an ordered list keeps its order,
// so sorting happens here once and not on every keystroke. Ties fall back to catalog order.
const orderedPositions = memoLast(
  (all: readonly Product[], positions: readonly number[], sort: string): readonly number[] => {
    const byKey = comparison(all, sort);
    return [...positions].sort((a, b) => byKey(a, b) || a - b);
  },
);

/** The order the listing follows: an extra order in force, else `sort`. */
export function listingOrder(state: Pick<BrowsingState, 'sort' | 'filters'>): string {
  return state.filters?.order ?? state.sort;
}

// Stage 3: the query. One filter lives per ordered list and language, and keeps the results
// of recent queries so each keystroke narrows the previous result.
const queryFilterFor = memoLast(
  (all: readonly Product[], order: readonly number[], lang: Lang) => new QueryFilter(orderedMatches(all, order, lang)),
);

// Catalog positions of the products of the chosen category and tab, in the chosen order.
function scopedOrder(state: BrowsingState): readonly number[] {
  const all = products(state);
  const favorites = state.tab === 'favorites' ? favoriteIds(state) : null;
  return orderedPositions(all, scopedPositions(all, categoryScope(state), favorites), listingOrder(state));
}

/** The products that match the query, category and tab, in the chosen order. */
export function listing(state: BrowsingState): readonly Product[] {
  const all = products(state);
  const order = scopedOrder(state);
  const filter = queryFilterFor(all, order, state.lang);
  return filter.matches(state.query.toLowerCase());
}

const filteredOf = memoLast(applyFilters);

/** `listing` narrowed by the filters in force; the very same list while none is. */
export function filteredListing(state: BrowsingState): readonly Product[] {
  return filteredOf(listing(state), state.filters ?? NO_FILTERS);
}

const sellersIn = memoLast(sellersOf);

/** The sellers the filters offer: those of the listing before the filters narrow it. */
export function listingSellers(state: BrowsingState): readonly { id: Id; name: string }[] {
  return sellersIn(listing(state));
}

const brandsIn = memoLast(brandsOf);

/** The brands the filters offer: those of the listing before the filters narrow it. */
export function listingBrands(state: BrowsingState): readonly string[] {
  return brandsIn(listing(state));
}

const firstOf = memoLast((list: readonly Product[], count: number): readonly Product[] => list.slice(0, count));

/** The tiles the grid shows: the first `visibleCount` products of `filteredListing`. */
export function shownProducts(state: BrowsingState): readonly Product[] {
  return firstOf(filteredListing(state), state.visibleCount);
}

const NONE: readonly Product[] = [];

const relatedOf = memoLast(
  (
    all: readonly Product[],
    order: readonly number[],
    index: WordIndex,
    query: string,
    exact: readonly Product[],
  ): readonly Product[] => {
    if (exact.length >= FEW_RESULTS) return NONE;
    const matched = forgivingMatches(index, query);
    if (!matched || matched.size === 0) return NONE;
    const shownAlready = new Set(exact);
    const related: Product[] = [];
    for (const position of order) {
      const product = all[position];
      if (matched.has(position) && !shownAlready.has(product)) related.push(product);
    }
    return related.length === 0 ? NONE : related;
  },
);

/**
 * When the query finds few products, those of the same category and tab whose words match the
 * typed ones by word form or with one typo, in the chosen order, leaving out the exact results.
 */
export function relatedProducts(state: BrowsingState): readonly Product[] {
  const exact = listing(state);
  if (exact.length >= FEW_RESULTS || state.query.trim() === '') return NONE;
  const all = products(state);
  const related = relatedOf(all, scopedOrder(state), wordIndex(all, state.lang), state.query, exact);
  return filteredRelated(related, state.filters ?? NO_FILTERS);
}

const filteredRelated = memoLast(applyFilters);
