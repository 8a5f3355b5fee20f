// The short confirmation after a product goes into the cart from a tile, or a line goes out of
// it in the cart, with its undo. The undo puts back exactly the quantity the line had, and only
// while the line is still as the change left it (its revision, which every change of the line
// counts): anything that changed the cart since (another press, an order, a shop switch, a
// sign-out) has the last word. Any other change of the cart lets the confirmation go.
import type { Product } from '@/api/records';
import { heldQuantity, lineRevision, revisionsAfter, type AddedToCart } from '../state/cart';
import type { Shop } from '../shopState';
import { withQuantity } from './cart';

const serials = new WeakMap<Shop, number>();

/** Sets the line's quantity, with the confirmation of `kind` in the same patch when `confirm` says so. */
function changeLine(
  shop: Shop,
  product: Product,
  quantity: number,
  kind: AddedToCart['kind'],
  confirm: (before: number, after: number) => boolean,
): void {
  const { cart, addedToCart, api, lineRevisions } = shop.get();
  const key = String(product.id);
  const next = withQuantity(cart, product, quantity);
  const before = heldQuantity(cart, key);
  const after = heldQuantity(next, key);
  if (after === before) {
    shop.set({ cart: next });
    return;
  }
  const revisions = revisionsAfter(cart, next, lineRevisions);
  if (!confirm(before, after)) {
    shop.set({ cart: next, lineRevisions: revisions, addedToCart: null });
    return;
  }
  // Counted per store, never again from 0: a confirmation that went is not mistaken for a newer one.
  const serial = Math.max(serials.get(shop) ?? 0, addedToCart?.serial ?? 0) + 1;
  serials.set(shop, serial);
  const revision = lineRevision(revisions, key);
  shop.set({
    cart: next,
    lineRevisions: revisions,
    addedToCart: { serial, kind, productId: product.id, before, revision, api },
  });
}

/**
 * Sets the product's quantity as `setQuantity` does and, when the line changed, shows the
 * confirmation in the same patch.
 */
export function addWithConfirmation(shop: Shop, product: Product, quantity: number): void {
  changeLine(shop, product, quantity, 'added', () => true);
}

/** The cart's own change of a line: as `setQuantity`, and a line that goes is confirmed with its undo. */
export function setInCart(shop: Shop, product: Product, quantity: number): void {
  changeLine(shop, product, quantity, 'removed', (before, after) => before > 0 && after === 0);
}

/** The confirmation's undo: the line's earlier quantity, or no line when it had none. */
export function undoAdded(shop: Shop): void {
  const { addedToCart: added, cart, api, lineRevisions } = shop.get();
  if (!added) return;
  const key = String(added.productId);
  if (added.api !== api || lineRevision(lineRevisions, key) !== added.revision) {
    shop.set({ addedToCart: null });
    return;
  }
  const restored = { ...cart };
  if (added.before > 0) restored[key] = added.before;
  else delete restored[key];
  shop.set({ cart: restored, addedToCart: null });
}

/** The confirmation's time is up; a newer one keeps showing. */
export function dismissAdded(shop: Shop, serial: number): void {
  if (shop.get().addedToCart?.serial === serial) shop.set({ addedToCart: null });
}
