/** The one entry shared by every shop: language and shop URL. */
export const PREFERENCES_KEY = 'kavora.preferences';

export function cartKey(secure: string): string {
  return secure + '.cart';
}

export function pendingOrderKey(secure: string, profileId: string | number): string {
  return secure + '.pending.' + String(profileId);
}

/** The body of the order sent under the pending key of the same shop and buyer. */
export function pendingOrderBodyKey(secure: string, profileId: string | number): string {
  return secure + '.pendingBody.' + String(profileId);
}

/**
 * Whose history an entry holds: `''` for browsing signed out, which keeps the bare name (the one
 * entry a shop had before each buyer had their own), or a buyer's profile id.
 */
function historyOwnerPart(owner: string): string {
  return owner === '' ? '' : '.buyer.' + encodeURIComponent(owner);
}

/** The ids of the products looked at last on this device in this shop by `owner`, newest first. */
export function recentlyViewedKey(secure: string, owner = ''): string {
  return secure + '.recentlyViewed' + historyOwnerPart(owner);
}

/** What `owner` searched for last on this device in this shop, newest first. */
export function recentSearchesKey(secure: string, owner = ''): string {
  return secure + '.recentSearches' + historyOwnerPart(owner);
}

/** Every entry of one owner's history in a shop: what "clear history" and a sign-out remove. */
export const HISTORY_KEYS: readonly ((secure: string, owner: string) => string)[] = [
  recentlyViewedKey,
  recentSearchesKey,
];

/** The last catalog this shop sent, kept in the cache store. */
export function catalogKey(secure: string): string {
  return secure + '.catalog';
}

/** The tag of the kept catalog, in the small store beside the app's other entries. */
export function catalogTagKey(secure: string): string {
  return catalogKey(secure) + '.tag';
}

/** The products a signed-out buyer marked as favourites on this device, for this shop. */
export function deviceFavoritesKey(secure: string): string {
  return secure + '.favorites';
}

/** The state and payment state of each order as this shop's buyer last saw them on this device. */
export function ordersSeenKey(secure: string, profileId: string | number): string {
  return secure + '.ordersSeen.' + String(profileId);
}
