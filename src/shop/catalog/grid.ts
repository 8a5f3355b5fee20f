// How many tiles share a row of the grid: two on a phone, more as the window widens, so that a
// tile stays about the size it has on a phone.

/** The smallest tile width (points) a row is divided into, near a phone tile's width. */
export const TILE_MIN_WIDTH = 170;
export const GRID_GAP = 10;
/** The grid's padding on each side. */
export const GRID_PADDING = 16;

export function gridColumns(windowWidth: number): number {
  const inner = windowWidth - 2 * GRID_PADDING;
  const fit = Math.floor((inner + GRID_GAP) / (TILE_MIN_WIDTH + GRID_GAP));
  return Math.max(2, fit);
}
