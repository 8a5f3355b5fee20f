// What the rest of the app may use of the checkout; everything else in this folder is its own.
export { prepareCheckout } from './checkout';
export { PendingView } from './PendingView';
// Its screens reach the frame through loaders.ts, so importing this file loads none of them.
