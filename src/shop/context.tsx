// Hands the Shop store to the screens.
import { createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { attachShop } from './lifecycle';
import type { Shop, ShopState } from './store';

const ShopContext = createContext<Shop | null>(null);

export interface ShopProviderProps {
  shop: Shop;
  /** False in screen tests that set the state themselves and must not start up. */
  attach?: boolean;
  children?: ReactNode;
}

/** Provides `shop` and, while mounted, runs its start-up, storage rules and foreground refresh. */
export function ShopProvider({ shop, attach = true, children }: ShopProviderProps) {
  useEffect(() => (attach ? attachShop(shop) : undefined), [shop, attach]);
  return <ShopContext.Provider value={shop}>{children}</ShopContext.Provider>;
}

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
