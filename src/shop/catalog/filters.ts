// Filters over the listing: a price range, in stock only, one seller, one brand, rated 4 stars
// and more, on sale; and the two extra orders (best rated, biggest discount). The filters narrow
// what the search, category, tab and order already chose, and never reorder it; an extra order
// reorders the listing itself (see `orderedPositions` in selectors.ts).
import type { Id, Product } from '@/api/records';
import { tr, type Lang, type TextKey } from '@/i18n';
import type { Shop } from '../shopState';
import { NO_FILTERS, type ExtraOrder, type ListingFilters } from '../state/catalog';

export { NO_FILTERS, type ExtraOrder, type ListingFilters };

/** The rating the "4 stars and more" filter lets through. */
export const GOOD_RATING = 4;

/** How many filters are in force, an extra order included; a price range with both ends counts once. */
export function activeFilterCount(filters: ListingFilters): number {
  return activeFilters(filters).length;
}

export type ActiveFilter = 'price' | 'inStock' | 'seller' | 'brand' | 'rating' | 'onSale' | 'order';

/** The filters in force, in the panel's order. */
export function activeFilters(filters: ListingFilters): ActiveFilter[] {
  const active: ActiveFilter[] = [];
  if (filters.minPriceCents !== null || filters.maxPriceCents !== null) active.push('price');
  if (filters.inStockOnly) active.push('inStock');
  if (filters.sellerId !== null) active.push('seller');
  if (filters.brand !== null) active.push('brand');
  if (filters.ratedFourUp) active.push('rating');
  if (filters.onSale) active.push('onSale');
  if (filters.order !== null) active.push('order');
  return active;
}

const FILTER_WORDS: Record<Exclude<ActiveFilter, 'seller' | 'brand'>, TextKey> = {
  price: 'filterPrice',
  inStock: 'inStockOnly',
  rating: 'ratedFourUp',
  onSale: 'onSaleOnly',
  order: 'sortRating',
};

/**
 * The filters in force in words, for the line under the section title: the chosen seller and
 * brand by name, the extra order by its chip's label, the rest by their own labels.
 */
export function filterWords(
  filters: ListingFilters,
  lang: Lang,
  sellers: readonly { id: Id; name: string }[],
): string[] {
  return activeFilters(filters).map((filter) => {
    if (filter === 'seller') {
      return sellers.find((seller) => String(seller.id) === String(filters.sellerId))?.name ?? tr(lang, 'sellerFilter');
    }
    if (filter === 'brand') return filters.brand as string;
    if (filter === 'order') return tr(lang, filters.order === 'discount' ? 'sortDiscount' : 'sortRating');
    return tr(lang, FILTER_WORDS[filter]);
  });
}

/** Whether the product is sold below its old price. */
export function onSale(product: Pick<Product, 'price_cents' | 'old_price_cents'>): boolean {
  return product.old_price_cents != null && product.old_price_cents > product.price_cents;
}

/** The share of the old price taken off, from 0 (no discount) to 1. */
export function discountShare(product: Pick<Product, 'price_cents' | 'old_price_cents'>): number {
  if (!onSale(product)) return 0;
  const old = product.old_price_cents as number;
  return (old - product.price_cents) / old;
}

/** Whether `product` passes every filter in force (an extra order lets every product through). */
export function passes(product: Product, filters: ListingFilters): boolean {
  if (filters.minPriceCents !== null && product.price_cents < filters.minPriceCents) return false;
  if (filters.maxPriceCents !== null && product.price_cents > filters.maxPriceCents) return false;
  if (filters.inStockOnly && !(product.stock > 0)) return false;
  if (filters.sellerId !== null && String(product.seller_id) !== String(filters.sellerId)) return false;
  if (filters.brand !== null && product.brand !== filters.brand) return false;
  if (filters.ratedFourUp && !((product.rating ?? 0) >= GOOD_RATING)) return false;
  if (filters.onSale && !onSale(product)) return false;
  return true;
}

/** Whether any filter that narrows is in force (an extra order alone narrows nothing). */
function narrows(filters: ListingFilters): boolean {
  return activeFilters(filters).some((filter) => filter !== 'order');
}

/** The products of `list` that pass, in the same order; `list` itself when no filter narrows. */
export function applyFilters(list: readonly Product[], filters: ListingFilters): readonly Product[] {
  if (!narrows(filters)) return list;
  return list.filter((product) => passes(product, filters));
}

// Whole hryvnias, as the buyer types them; at most nine digits, so cents stay a safe integer.
const WHOLE_AMOUNT = /^\d{1,9}$/;

/** A typed price bound in cents; none for an empty box or anything that is not a whole amount. */
export function priceBound(typed: string): number | null {
  const digits = typed.replace(/[\s\u00a0]/g, '');
  return WHOLE_AMOUNT.test(digits) ? Number(digits) * 100 : null;
}

/** The bound as the box shows it again: whole hryvnias, or nothing. */
export function boundText(cents: number | null): string {
  return cents === null ? '' : String(Math.floor(cents / 100));
}

/** The sellers of `list` in the order they first appear, each once. */
export function sellersOf(list: readonly Product[]): { id: Id; name: string }[] {
  const seen = new Map<string, { id: Id; name: string }>();
  for (const product of list) {
    const key = String(product.seller_id);
    if (!seen.has(key)) seen.set(key, { id: product.seller_id, name: product.seller });
  }
  return [...seen.values()];
}

/** The brands of `list` in the order they first appear, each once; an empty brand is none. */
export function brandsOf(list: readonly Product[]): string[] {
  const seen = new Set<string>();
  for (const product of list) if (typeof product.brand === 'string' && product.brand !== '') seen.add(product.brand);
  return [...seen];
}

function setFilters(shop: Shop, patch: Partial<ListingFilters>): void {
  shop.set({ filters: { ...shop.get().filters, ...patch } });
}

export function setMinPrice(shop: Shop, typed: string): void {
  setFilters(shop, { minPriceCents: priceBound(typed) });
}

export function setMaxPrice(shop: Shop, typed: string): void {
  setFilters(shop, { maxPriceCents: priceBound(typed) });
}

export function toggleInStockOnly(shop: Shop): void {
  setFilters(shop, { inStockOnly: !shop.get().filters.inStockOnly });
}

/** Chooses a seller; choosing the chosen one again lets every seller in. */
export function chooseSeller(shop: Shop, sellerId: Id): void {
  const current = shop.get().filters.sellerId;
  setFilters(shop, { sellerId: current !== null && String(current) === String(sellerId) ? null : sellerId });
}

/** Chooses a brand; choosing the chosen one again lets every brand in. */
export function chooseBrand(shop: Shop, brand: string): void {
  setFilters(shop, { brand: shop.get().filters.brand === brand ? null : brand });
}

export function toggleRatedFourUp(shop: Shop): void {
  setFilters(shop, { ratedFourUp: !shop.get().filters.ratedFourUp });
}

export function toggleOnSale(shop: Shop): void {
  setFilters(shop, { onSale: !shop.get().filters.onSale });
}

/** Orders the listing by `order`; choosing the chosen one again goes back to the order of `sort`. */
export function chooseExtraOrder(shop: Shop, order: ExtraOrder): void {
  setFilters(shop, { order: shop.get().filters.order === order ? null : order });
}

export function clearFilters(shop: Shop): void {
  shop.set({ filters: NO_FILTERS });
}
