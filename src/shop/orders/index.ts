// What the rest of the app may use of the orders; everything else in this folder is its own.
export { openOrders } from './orders';
export { checkPending, placeOrder } from './placement';
export { checkOrders } from './seen';
// Its screens reach the frame through loaders.ts, so importing this file loads none of them.
