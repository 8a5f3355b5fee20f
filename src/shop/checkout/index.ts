// What the rest of the app may use of the checkout; everything else in this folder is its own.
export { prepareCheckout } from './checkout';
export { PendingView } from './PendingView';
export const loadCheckoutSheet = () => import('./CheckoutSheet').then((m) => m.CheckoutSheet);
