// Hands the Shop store to the screens. The provider that fills it (and attaches the store's
// rules) is `ShopProvider.tsx`; this file stays free of the features, so every screen reads it.
import { createContext, useContext, useSyncExternalStore } from 'react';
import type { Shop, ShopState } from './shopState';

export const ShopContext = createContext<Shop | null>(null);

/** The Shop of the nearest provider, for calling operations. */
export function useShopStore(): Shop {
  const shop = useContext(ShopContext);
  if (!shop) throw new Error('useShopStore needs a ShopProvider');
  return shop;
}

/**
 * Reads a part of the state and redraws when it changes. The selector must return a stored
 * value or a primitive, not a new object on each call.
 */
export function useShop<T>(selector: (state: ShopState) => T): T {
  const shop = useShopStore();
  const read = () => selector(shop.get());
  return useSyncExternalStore(shop.subscribe, read, read);
}
