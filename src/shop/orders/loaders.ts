// The way to this feature's code loaded on first use: nothing but loaders, so this file pulls none
// of the feature's code into the first bundle. The frame's sheet, and the opening of the orders a
// link asks for (a link is followed from the start, an orders link seldom).
export const loadOrdersSheet = () => import('./OrdersSheet').then((m) => m.OrdersSheet);
export const loadOpenOrders = () => import('./orders').then((m) => m.openOrders);
