// Catalog browsing: what the buyer searches, filters and sorts, and the product sheet's record.
import type { Catalog, Id, Product } from '@/api/records';
import type { Session } from '../guards';

export type SortOrder = 'recommended' | 'price-up' | 'price-down';

/**
 * The orders offered beside the three of `sort`: best rated (ties by the number of reviews) and
 * biggest discount first. Chosen, one of them orders the listing instead of `sort`; it is a
 * filter of the catalog's, so it counts among them and goes with them.
 */
export type ExtraOrder = 'rating' | 'discount';

/** What the filters let through; `null` bounds, seller and brand let everything in. */
export interface ListingFilters {
  readonly minPriceCents: number | null;
  readonly maxPriceCents: number | null;
  readonly inStockOnly: boolean;
  readonly sellerId: Id | null;
  readonly brand: string | null;
  /** Only products rated 4 stars and more. */
  readonly ratedFourUp: boolean;
  /** Only products whose old price is above their price. */
  readonly onSale: boolean;
  readonly order: ExtraOrder | null;
}

export const NO_FILTERS: ListingFilters = {
  minPriceCents: null,
  maxPriceCents: null,
  inStockOnly: false,
  sellerId: null,
  brand: null,
  ratedFourUp: false,
  onSale: false,
  order: null,
};

/**
 * The filters as they stay over `catalog`: a seller or a brand the catalog no longer sells
 * anything of is let go, so its filter cannot hide every product. The same object when nothing
 * changes.
 */
export function filtersOver(catalog: Catalog, filters: ListingFilters): ListingFilters {
  const { sellerId: seller, brand } = filters;
  const sellerGone =
    seller !== null && !catalog.products.some((product) => String(product.seller_id) === String(seller));
  const brandGone = brand !== null && !catalog.products.some((product) => product.brand === brand);
  if (!sellerGone && !brandGone) return filters;
  return { ...filters, ...(sellerGone ? { sellerId: null } : {}), ...(brandGone ? { brand: null } : {}) };
}

export interface CatalogState {
  query: string;
  /** A category id, or "all" for no choice. */
  categoryFilter: Id | 'all';
  sort: SortOrder;
  /** Narrow the listing after search, category, tab and order. */
  filters: ListingFilters;
  visibleCount: number;
  /** The tail of the chain that sends wishlist changes one at a time. */
  wishlistQueue: Promise<void>;
  /**
   * What each heart shows while its changes are on the way, by product id: the state the last
   * press asked for, how many of its steps have not ended yet, and the session of the presses
   * (an entry counts only while that session lasts).
   */
  wishlistShown: Readonly<Record<string, { on: boolean; steps: number; session: Session }>>;
  /** The product shown by the product sheet, as held in the catalog when its tile was pressed. */
  openProduct: Product | null;
  /** The hearts a signed-out buyer set on this device for the shop in use, oldest first. */
  deviceFavorites: readonly Id[];
}

export const PAGE_SIZE = 20;

export function initialCatalogState(): CatalogState {
  return {
    query: '',
    categoryFilter: 'all',
    sort: 'recommended',
    filters: NO_FILTERS,
    visibleCount: PAGE_SIZE,
    wishlistQueue: Promise.resolve(),
    wishlistShown: {},
    openProduct: null,
    deviceFavorites: [],
  };
}
