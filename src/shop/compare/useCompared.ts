// The comparison's ids as a screen reads them: loaded for the shop in use, redrawn on change.
import { useEffect, useSyncExternalStore } from 'react';

import type { Id } from '@/api/records';
import { useShop, useShopStore } from '../context';
import { compareIds, loadCompare, subscribeCompare } from './compareList';

export function useCompared(): readonly Id[] {
  const shop = useShopStore();
  const base = useShop((s) => s.api.base);
  const ids = useSyncExternalStore(
    (listener) => subscribeCompare(shop, listener),
    () => compareIds(shop),
  );
  useEffect(() => void loadCompare(shop), [shop, base]);
  return ids;
}
