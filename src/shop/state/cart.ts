// What the cart remembers beside the cart itself: how often each line changed, and the last
// addition or removal, so it can be undone.
import type { ShopApi } from '@/api/client';
import type { Cart, Id } from '@/api/records';

export interface AddedToCart {
  /** Counts confirmations, so each one has its own message and timer. */
  serial: number;
  /** What the confirmation says: a line went in or up, or a line went out of the cart. */
  kind: 'added' | 'removed';
  productId: Id;
  /** The line's quantity before the change; 0 when the cart had no line. */
  before: number;
  /** The line's revision the change left: the undo acts only while the line is still at it. */
  revision: number;
  /** The client of the change: an undo belongs to the shop it was made in. */
  api: ShopApi;
}

export interface CartState {
  /** The confirmation on display; null when none is. */
  addedToCart: AddedToCart | null;
  /**
   * Counts the changes of each cart line, by product id. An entry stays when its line goes, so a
   * line removed and added again never reads as the one it was.
   */
  lineRevisions: Readonly<Record<string, number>>;
}

export function initialCartState(): CartState {
  return { addedToCart: null, lineRevisions: {} };
}

/** The quantity of the line `key` in `cart`; 0 when it has none. */
export function heldQuantity(cart: Cart, key: string): number {
  // Own entries only: a product id such as "constructor" must not read the prototype.
  if (!Object.prototype.hasOwnProperty.call(cart, key)) return 0;
  const quantity: unknown = cart[key];
  return typeof quantity === 'number' ? quantity : 0;
}

/** The revision of the line `key`: 0 for a line that never changed. */
export function lineRevision(revisions: CartState['lineRevisions'], key: string): number {
  return Object.prototype.hasOwnProperty.call(revisions, key) ? revisions[key] : 0;
}

/** The revisions after the cart goes from `before` to `after`: each line that changed counts one more. */
export function revisionsAfter(
  before: Cart,
  after: Cart,
  revisions: CartState['lineRevisions'],
): CartState['lineRevisions'] {
  let next: Record<string, number> | null = null;
  for (const key of new Set([...Object.keys(before), ...Object.keys(after)])) {
    if (heldQuantity(before, key) === heldQuantity(after, key)) continue;
    next ??= { ...revisions };
    next[key] = lineRevision(revisions, key) + 1;
  }
  return next ?? revisions;
}

type CartFields = { cart: Cart } & CartState;

/**
 * A patch as it lands: one that changes a cart line counts the change in the line's revision
 * and lets the confirmation go (a newer change of the cart has the last word), unless the patch
 * sets both itself.
 */
export function withLineRevisions<P extends Partial<CartFields>>(state: CartFields, patch: P): P {
  if (patch.cart === undefined || patch.cart === state.cart) return patch;
  const lineRevisions = patch.lineRevisions ?? revisionsAfter(state.cart, patch.cart, state.lineRevisions);
  if (lineRevisions === state.lineRevisions) return patch;
  return { ...patch, lineRevisions, addedToCart: patch.addedToCart === undefined ? null : patch.addedToCart };
}
