import { useShop } from '../context';
import { CatalogGrid } from './CatalogGrid';
import { FavoritesSignIn, FavoritesWaiting } from './FavoritesStates';
import { catalogGate } from './gridState';

/**
 * The home, catalog and favourites tabs: the grid of tiles under its header, or on the
 * favourites tab what stands in its place while the buyer's data is on its way or signed out.
 */
export function CatalogScreen() {
  const gate = useShop(catalogGate);
  if (gate === 'favoritesWaiting') return <FavoritesWaiting />;
  if (gate === 'favoritesSignIn') return <FavoritesSignIn />;
  return <CatalogGrid />;
}
