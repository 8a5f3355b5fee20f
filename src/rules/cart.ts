import { MAX_QUANTITY, type Cart, type Product } from '../api/records';

export interface CartLine {
  product: Product;
  quantity: number;
}

function quantityOf(cart: Cart, product: Product): number {
  const key = String(product.id);
  // Own entries only: a product id such as "constructor" must not read the prototype.
  if (!Object.prototype.hasOwnProperty.call(cart, key)) return 0;
  const quantity: unknown = cart[key];
  return typeof quantity === 'number' ? quantity : 0;
}

/** The cart's lines in catalog order; entries for products the catalog lacks give none. */
export function cartLines(cart: Cart, products: readonly Product[]): CartLine[] {
  const lines: CartLine[] = [];
  for (const product of products) {
    const quantity = quantityOf(cart, product);
    if (quantity > 0) lines.push({ product, quantity });
  }
  return lines;
}

/** The sum of the lines in kopecks. */
export function cartTotal(cart: Cart, products: readonly Product[]): number {
  return cartLines(cart, products).reduce((sum, line) => sum + line.product.price_cents * line.quantity, 0);
}

/** Whether the cart can be ordered: not empty, every entry a catalog product within its stock. */
export function validCart(cart: Cart, products: readonly Product[]): boolean {
  const lines = cartLines(cart, products);
  if (lines.length === 0 || lines.length !== Object.keys(cart).length) return false;
  return lines.every(
    ({ product, quantity }) =>
      Number.isInteger(quantity) && quantity > 0 && quantity <= Math.min(product.stock, MAX_QUANTITY),
  );
}
