// The cart's one quantity rule and its repair against the catalog's stock; its lines and total
// are shared selectors (`src/shop/selectors/cart.ts`).
import type { Cart, Catalog, Product } from '@/api/records';
import { MAX_QUANTITY } from '@/api/records';
import { lines } from '../selectors/cart';

interface CartShop {
  get(): { cart: Cart; catalog: Catalog | null | undefined };
  set(patch: { cart: Cart }): void;
}

/**
 * Sets one product's quantity: 0 or less removes its line, anything else is clamped to the
 * product's stock (as held by the record the caller shows) and to the per-line maximum.
 */
export function setQuantity(shop: CartShop, product: Product, quantity: number): void {
  shop.set({ cart: withQuantity(shop.get().cart, product, quantity) });
}

/** The cart after `setQuantity`, as a new map; the one given is left as it is. */
export function withQuantity(current: Cart, product: Product, quantity: number): Cart {
  const key = String(product.id);
  const cart: Cart = { ...current };
  if (quantity <= 0) {
    delete cart[key];
  } else {
    cart[key] = Math.min(quantity, product.stock, MAX_QUANTITY);
  }
  return cart;
}

/**
 * Rebuilds the cart from its lines: lines still in stock keep the smaller of their quantity
 * and the stock; lines out of stock and entries the catalog no longer holds are dropped.
 */
export function repairCart(shop: CartShop): void {
  const cart: Cart = {};
  for (const line of lines(shop.get())) {
    if (line.product.stock > 0) cart[String(line.product.id)] = Math.min(line.quantity, line.product.stock);
  }
  shop.set({ cart });
}
