// What the rest of the app may use of the cart; everything else in this folder is its own.
export { AddedToCartToast } from './AddedToCartToast';
export { CartScreen } from './CartScreen';
export { setQuantity } from './cart';
export { addWithConfirmation } from './confirmation';
