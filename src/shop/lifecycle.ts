// What runs for as long as the Shop is shown: start-up once, the storage rules, the foreground
// refresh, the paging reset of the catalog grid, the device's hearts and the reporting of errors
// nothing caught.
import { watchDeviceFavorites, watchListingInputs } from './catalog';
import { startForegroundRefresh } from './foreground';
import { linkSource, startLinks } from './links';
import { startStorageRules } from './persistence';
import type { Shop } from './shopState';
import { startUp } from './startUp';

const started = new WeakSet<Shop>();

/**
 * Runs start-up, once per shop. The app calls it as soon as the shop exists, before the first
 * render, so the device reads and the catalog request overlap with drawing the first screen.
 */
export function startShop(shop: Shop): void {
  if (started.has(shop)) return;
  started.add(shop);
  // Followed for as long as the shop lives: a remount must not follow the opening link twice.
  startLinks(shop, linkSource);
  void startUp(shop);
}

/**
 * Installs the storage rules, the foreground refresh, the paging reset and the handler of errors
 * nothing caught, and starts up the shop the first time only (a remount must not connect twice).
 * Returns `stop` for all of them.
 */
export function attachShop(shop: Shop): () => void {
  const stopStorage = startStorageRules(shop);
  const stopForeground = startForegroundRefresh(shop);
  // Installed here, not in the grid: a tab change made on the cart tab resets paging too.
  const stopPaging = watchListingInputs(shop);
  // The device's hearts of the shop in use, and their way into the buyer's list at sign-in.
  const stopFavorites = watchDeviceFavorites(shop);
  const { platform } = shop;
  const stopUncaught = platform.catchUncaught((error, context) => platform.report(error, context));
  startShop(shop);
  return () => {
    stopUncaught();
    stopFavorites();
    stopPaging();
    stopForeground();
    stopStorage();
  };
}
