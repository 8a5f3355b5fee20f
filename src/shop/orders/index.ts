// What the rest of the app may use of the orders; everything else in this folder is its own.
// The sheet is handed over as a loader, so its code stays in a chunk of its own until used.
export { openOrders } from './orders';
export { checkPending, placeOrder } from './placement';
export { checkOrders } from './seen';
export const loadOrdersSheet = () => import('./OrdersSheet').then((m) => m.OrdersSheet);
