// What the rest of the app may use of the cart; everything else in this folder is its own.
export { AddedToCartToast } from './LazyAddedToCartToast';
export { setQuantity } from './cart';
export { addWithConfirmation } from './confirmation';
// Its screens reach the frame through loaders.ts, so importing this file loads none of them.
