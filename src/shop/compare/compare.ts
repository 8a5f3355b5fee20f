// The comparison's operations: opening its sheet, and a column's press on its product.
import type { Product } from '@/api/records';
import { showProduct } from '../catalog';
import type { Shop } from '../shopState';
import { open } from '../store';

export function openCompare(shop: Shop): void {
  open(shop, 'compare');
}

/** A column's product: its own sheet, as a tile opens it. */
export function openCompared(shop: Shop, product: Product): void {
  showProduct(shop, product);
}
