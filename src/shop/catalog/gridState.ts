// What the grid tabs read of the state, as plain functions of it.
import { buyerLoading } from '../buyer';
import type { ShopState } from '../shopState';

/**
 * What the home, catalog and favourites tabs draw: the grid, or on the favourites tab the
 * buyer's data on its way, or the way to sign in. Signed out, hearts kept on the device fill
 * the favourites grid; without any the tab asks to sign in.
 */
export type CatalogGate = 'grid' | 'favoritesWaiting' | 'favoritesSignIn';

export function catalogGate(s: Pick<ShopState, 'tab' | 'buyer' | 'tokenHeld' | 'deviceFavorites'>): CatalogGate {
  if (s.tab !== 'favorites') return 'grid';
  if (buyerLoading(s)) return 'favoritesWaiting';
  if (s.buyer === null && s.deviceFavorites.length === 0) return 'favoritesSignIn';
  return 'grid';
}

/**
 * The state as the grid draws it: with the grid's query (useGridQuery) in place of the store's
 * while the two differ, so the tiles, the empty grid's word and the close matches agree.
 */
export function atQuery<S extends { query: string }>(state: S, query: string): S {
  return state.query === query ? state : { ...state, query };
}
