// What the rest of the app may use of catalog browsing; everything else in this folder is its own.
export { openProductSheet, pressHeart, showProduct } from './browse';
export { CatalogScreen } from './CatalogScreen';
export { CatalogSkeleton } from './CatalogSkeleton';
export { heartOn, watchDeviceFavorites } from './favorites';
export type { BrowsingState } from './selectors';
export { watchListingInputs } from './paging';
