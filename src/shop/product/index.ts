// What the rest of the app may use of the product sheet; everything else in this folder is its own.
// The sheet is handed over as a loader, so its code stays in a chunk of its own until used.
export const loadProductSheet = () => import('./ProductSheet').then((m) => m.ProductSheet);
