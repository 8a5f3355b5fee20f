// The cart's derived lines and total, read by the cart tab, the checkout and the order
// placement alike. Memoised on the cart and the catalog's products.
import type { Cart, Catalog, Product } from '@/api/records';
import { cartLines, cartTotal, memoLast, type CartLine } from '@/rules';
import { products } from './catalog';

export type CartView = { cart: Cart; catalog: Catalog | null | undefined };

const linesOf = memoLast((cart: Cart, all: readonly Product[]): readonly CartLine[] => cartLines(cart, all));
const totalOf = memoLast((cart: Cart, all: readonly Product[]): number => cartTotal(cart, all));

/** The cart's lines in catalog order, each a product and its quantity. */
export function lines(state: CartView): readonly CartLine[] {
  return linesOf(state.cart, products(state));
}

/** The sum of the lines in kopecks: what the checkout shows and the order sends. */
export function expected_total(state: CartView): number {
  return totalOf(state.cart, products(state));
}
