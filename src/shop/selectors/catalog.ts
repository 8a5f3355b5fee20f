// The catalog's products as every feature reads them: the catalog's own list, or one empty
// list that stays the same object while nothing is loaded.
import type { Catalog, Product } from '@/api/records';

const NO_PRODUCTS: readonly Product[] = [];

export function products(state: { catalog: Catalog | null | undefined }): readonly Product[] {
  return state.catalog?.products ?? NO_PRODUCTS;
}
