// How many tiles share a row of the grid: two on a phone, more as the window widens, so that a
// tile stays about the size it has on a phone.

export const GRID_GAP = 10;
/** The grid's padding on each side. */
export const GRID_PADDING = 16;
/** A tile's width on a common phone (390 points wide, two columns). */
export const PHONE_TILE_WIDTH = (390 - 2 * GRID_PADDING - GRID_GAP) / 2;

/** The number of columns whose tiles come closest to a phone tile's width; two at least. */
export function gridColumns(windowWidth: number): number {
  const inner = windowWidth - 2 * GRID_PADDING;
  return Math.max(2, Math.round((inner + GRID_GAP) / (PHONE_TILE_WIDTH + GRID_GAP)));
}

/** The width of one tile when `columns` share a window `windowWidth` wide. */
export function tileWidth(windowWidth: number, columns: number): number {
  return (windowWidth - 2 * GRID_PADDING - GRID_GAP * (columns - 1)) / columns;
}
