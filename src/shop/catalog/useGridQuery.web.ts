import { useShop } from '../context';

/**
 * The query the grid is drawn for. In the browser the typed text reaches the store only after
 * the letter's own frame (see useSearchText), so the grid draws the query itself: deferring it
 * once more only drew every tile-changing key twice.
 */
export function useGridQuery(): string {
  return useShop((s) => s.query);
}
