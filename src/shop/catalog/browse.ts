// What the controls of catalog browsing do. Each acts at once on local state; only the tile
// press talks to the shop, and it does not wait.
import type { Id, Product } from '@/api/records';
import { addWithConfirmation } from '../cart';
import { switchTab } from '../navigation';
import type { Shop } from '../shopState';
import { open } from '../store';
import type { SortOrder } from '../state/catalog';
import { noteViewed } from './recentlyViewed';
import { heartPress, noteRecent } from './favorites';
import { PAGE_SIZE } from './paging';
import { noteSearch } from './recentSearches';

/** Every change of the search text; the first letter typed on the home tab moves to the catalog. */
export function setQuery(shop: Shop, query: string): void {
  if (shop.get().tab === 'home') switchTab(shop, 'catalog', { query });
  else shop.set({ query });
}

export function clearQuery(shop: Shop): void {
  shop.set({ query: '' });
}

export function chooseCategory(shop: Shop, categoryFilter: Id | 'all'): void {
  shop.set({ categoryFilter });
}

/** One of the three given orders; it takes over from an extra order (best rated, discount) in force. */
export function chooseSort(shop: Shop, sort: SortOrder): void {
  const { filters } = shop.get();
  shop.set(filters.order === null ? { sort } : { sort, filters: { ...filters, order: null } });
}

/** The hero's button: the catalog tab, with the search and category as they are. */
export function browse(shop: Shop): void {
  switchTab(shop, 'catalog');
}

export function showMore(shop: Shop): void {
  shop.set({ visibleCount: shop.get().visibleCount + PAGE_SIZE });
}

/** The product sheet with the product as the catalog holds it now; nothing is noted anywhere. */
export function openProductSheet(shop: Shop, product: Product): Product {
  const current = shop.get().catalog?.products.find((held) => held.id === product.id) ?? product;
  shop.set({ openProduct: current });
  open(shop, 'product');
  return current;
}

/** A press on a tile: the product sheet, and the product (and the search that found it) noted as seen. */
export function showProduct(shop: Shop, product: Product): void {
  const current = openProductSheet(shop, product);
  noteRecent(shop, current);
  noteViewed(shop, current);
  // Opening a product the search found makes the search worth offering again.
  noteSearch(shop);
}

/** A heart: signed in it toggles the favourite, signed out it keeps the heart on the device. */
export function pressHeart(shop: Shop, product: Product): void | Promise<void> {
  return heartPress(shop, product);
}

/** A tile's add button: one more than the quantity the tile showed, within stock, confirmed. */
export function addOneMore(shop: Shop, product: Product, shownQuantity: number): void {
  addWithConfirmation(shop, product, shownQuantity + 1);
}
