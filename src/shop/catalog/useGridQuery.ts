import { useDeferredValue } from 'react';

import { useShop } from '../context';

/**
 * The query the grid is drawn for. On the phones the grid follows the search box through a
 * deferred query: the typed letter is drawn at once, the new tiles in a render of their own that
 * a further letter may interrupt.
 */
export function useGridQuery(): string {
  return useDeferredValue(useShop((s) => s.query));
}
