// The short confirmation after a product goes into the cart from a tile, with its undo. The
// undo puts back exactly the quantity the line had, and only while the line still holds what
// the addition left: anything that changed the cart since (another press, an order, a shop
// switch, a sign-out) has the last word.
import type { Cart, Product } from '@/api/records';
import type { Shop } from '../store';
import { withQuantity } from './cart';

function held(cart: Cart, key: string): number {
  // Own entries only: a product id such as "constructor" must not read the prototype.
  if (!Object.prototype.hasOwnProperty.call(cart, key)) return 0;
  const quantity: unknown = cart[key];
  return typeof quantity === 'number' ? quantity : 0;
}

/**
 * Sets the product's quantity as `setQuantity` does and, when the line changed, shows the
 * confirmation in the same patch.
 */
export function addWithConfirmation(shop: Shop, product: Product, quantity: number): void {
  const { cart, addedToCart, api } = shop.get();
  const key = String(product.id);
  const next = withQuantity(cart, product, quantity);
  const before = held(cart, key);
  const after = held(next, key);
  if (after === before) {
    shop.set({ cart: next });
    return;
  }
  const serial = (addedToCart?.serial ?? 0) + 1;
  shop.set({ cart: next, addedToCart: { serial, productId: product.id, before, after, api } });
}

/** The confirmation's undo: the line's earlier quantity, or no line when it had none. */
export function undoAdded(shop: Shop): void {
  const { addedToCart: added, cart, api } = shop.get();
  if (!added) return;
  const key = String(added.productId);
  if (added.api !== api || held(cart, key) !== added.after) {
    shop.set({ addedToCart: null });
    return;
  }
  const restored: Cart = { ...cart };
  if (added.before > 0) restored[key] = added.before;
  else delete restored[key];
  shop.set({ cart: restored, addedToCart: null });
}

/** The confirmation's time is up; a newer one keeps showing. */
export function dismissAdded(shop: Shop, serial: number): void {
  if (shop.get().addedToCart?.serial === serial) shop.set({ addedToCart: null });
}
