// Catalog browsing is the main body of the home, catalog and favourites tabs.
import { registerTabBody } from '../registry';
import { CatalogScreen } from './CatalogScreen';

export const unregisterCatalog = registerTabBody('browse', CatalogScreen);
