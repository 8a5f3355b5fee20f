// Typed search text on its way to the store. Every store change redraws what follows the query
// at once (the grid, the count, the suggestions), so the text is handed over after the frame
// that shows the letter, and letters typed before that frame go over together, as one change.
import type { Shop } from '../shopState';
import { setQuery } from './browse';

/** Hands typed text to the store, at the moment `later` runs it; returns the function to call per change. */
export function createQueryWriter(shop: Shop, later: (task: () => void) => void): (text: string) => void {
  let pending: string | null = null;
  // The query the typing started from: a query set meanwhile by anything else (the clear
  // button, a suggestion, a link) is newer than the text still on its way, and is kept.
  let from = '';
  const flush = () => {
    const text = pending;
    pending = null;
    if (text !== null && shop.get().query === from) setQuery(shop, text);
  };
  return (text) => {
    const waiting = pending !== null;
    if (!waiting) from = shop.get().query;
    pending = text;
    if (!waiting) later(flush);
  };
}

/** What the search box draws its input from (see useSearchText, with a twin for the web). */
export interface SearchText {
  /** Changes when the input must be drawn anew with the store's query. */
  drawn: number;
  input: { value?: string; defaultValue?: string; onChangeText: (text: string) => void };
  hasText: boolean;
  /**
   * The clear button or Escape, once the field has emptied its input: the store's query becomes
   * "", and a letter still on its way there is dropped.
   */
  clear: () => void;
}
