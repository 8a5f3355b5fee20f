// Gives the screens their Shop and, while mounted, keeps the store's rules running.
import { useEffect, type ReactNode } from 'react';
import { ShopContext } from './context';
import { attachShop } from './lifecycle';
import type { Shop } from './shopState';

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
