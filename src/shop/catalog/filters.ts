// Filters over the listing: a price range, in stock only, and one seller. They narrow what the
// search, category, tab and order already chose, and never reorder it.
import type { Id, Product } from '@/api/records';
import type { Shop } from '../store';
import { NO_FILTERS, type ListingFilters } from '../state/catalog';

export { NO_FILTERS, type ListingFilters };

/** How many filters are in force; a price range with both ends counts once. */
export function activeFilterCount(filters: ListingFilters): number {
  const price = filters.minPriceCents !== null || filters.maxPriceCents !== null ? 1 : 0;
  return price + (filters.inStockOnly ? 1 : 0) + (filters.sellerId !== null ? 1 : 0);
}

/** Whether `product` passes every filter in force. */
export function passes(product: Product, filters: ListingFilters): boolean {
  if (filters.minPriceCents !== null && product.price_cents < filters.minPriceCents) return false;
  if (filters.maxPriceCents !== null && product.price_cents > filters.maxPriceCents) return false;
  if (filters.inStockOnly && !(product.stock > 0)) return false;
  if (filters.sellerId !== null && String(product.seller_id) !== String(filters.sellerId)) return false;
  return true;
}

/** The products of `list` that pass, in the same order; `list` itself when no filter is in force. */
export function applyFilters(list: readonly Product[], filters: ListingFilters): readonly Product[] {
  if (activeFilterCount(filters) === 0) return list;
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

export function clearFilters(shop: Shop): void {
  shop.set({ filters: NO_FILTERS });
}
