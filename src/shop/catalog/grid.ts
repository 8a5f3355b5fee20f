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

// A tile has one height for a given width and text size, whatever product it shows, so the
// grid can place every row without drawing it first. The tile's own styles use these lines.
export const TILE_BORDER = 1;
export const TILE_PADDING = 10;
export const PHOTO_GAP = 8;
/** The line heights of the seller, title (two lines reserved), rating, prices and stock. */
export const TILE_LINES = { seller: 16, title: 19, rating: 16, oldPrice: 16, price: 24, stock: 16 } as const;
export const SELLER_GAP = 2;
export const RATING_MARGIN = 4;
export const STOCK_GAP = 6;
/** The add control's side, and so the least height of the prices beside it. */
export const ADD_SIZE = 40;

export type TileLayout = {
  /** The photo's side: square, as wide as the tile inside its padding. */
  photo: number;
  /** The two title lines reserved. */
  title: number;
  /** The whole tile. */
  height: number;
  /** One row of the grid: a tile and the gap below it. */
  row: number;
};

/** The fixed measures of a tile `width` wide when text is scaled by `fontScale`. */
export function tileLayout(width: number, fontScale = 1): TileLayout {
  const scale = Math.max(1, fontScale);
  const lines = TILE_LINES;
  const photo = Math.max(0, width - 2 * (TILE_BORDER + TILE_PADDING));
  const title = 2 * lines.title * scale;
  const prices = Math.max(ADD_SIZE, (lines.oldPrice + lines.price) * scale);
  const texts = (lines.seller + lines.rating + lines.stock) * scale + title + prices;
  const height =
    2 * (TILE_BORDER + TILE_PADDING) + photo + PHOTO_GAP + SELLER_GAP + 2 * RATING_MARGIN + STOCK_GAP + texts;
  return { photo, title, height, row: height + GRID_GAP };
}
