// How a directory answer is offered: a few entries as chips, a long answer (a carrier's
// branches of a big city, the cities of the whole country) as a filter over a list drawn as it
// scrolls, so that thousands of entries never draw at once.
import type { DirectoryItem } from '@/api/records';

/** Up to this many entries show as chips; more get the filter and the list. */
export const DIRECTORY_CHIPS_MAX = 40;

/** Rows the long list draws before it is scrolled, and per batch after. */
export const DIRECTORY_ROWS_FIRST = 20;

export function isLongDirectory(items: readonly DirectoryItem[]): boolean {
  return items.length > DIRECTORY_CHIPS_MAX;
}

/** The entries whose label holds the typed text, ignoring case and the spaces around it. */
export function filterDirectory(items: readonly DirectoryItem[], typed: string): readonly DirectoryItem[] {
  const wanted = typed.trim().toLocaleLowerCase();
  if (wanted === '') return items;
  return items.filter((item) => item.label.toLocaleLowerCase().includes(wanted));
}
