// What the rest of the app may use of the cart; everything else in this folder is its own.
export { AddedToCartToast } from './AddedToCartToast';
export { setQuantity } from './cart';
export { addWithConfirmation } from './confirmation';
// The cart tab is handed over as a loader, so its code stays in a chunk of its own until used.
export const loadCartScreen = () => import('./CartScreen').then((m) => m.CartScreen);
