// What the cart remembers beside the cart itself: the last addition, so it can be undone.
import type { ShopApi } from '@/api/client';
import type { Id } from '@/api/records';

export interface AddedToCart {
  /** Counts additions, so each one has its own message and timer. */
  serial: number;
  productId: Id;
  /** The line's quantity before the addition; 0 when the cart had no line. */
  before: number;
  /** The line's quantity the addition left. */
  after: number;
  /** The client of the addition: an undo belongs to the shop it was made in. */
  api: ShopApi;
}

export interface CartState {
  /** The confirmation on display; null when none is. */
  addedToCart: AddedToCart | null;
}

export function initialCartState(): CartState {
  return { addedToCart: null };
}
