// Which of the browser grid's tiles are in the page. The shown tiles are cut into chunks of whole
// rows; every row has the tile's fixed height, so where a chunk lies is known without drawing it.
// The chunks from a screen above what is shown to two screens below it are drawn, the others keep
// their place as empty space, so scrolling through hundreds of tiles keeps only a few dozen in the
// page, and a tile comes into the page a screen before it comes into view. When the tiles change
// (a query, "more", a new catalog) the chunks on screen are drawn at once and the others a moment
// later, so the buyer's press is answered by the tiles they can see.

/** Rows of tiles in one chunk: about one and a half phone screens. */
export const CHUNK_ROWS = 5;

/** Where the grid's scroller is: how far it is scrolled, how tall its window, where the tiles begin in it. */
export type ScrollPlace = { scrollTop: number; viewport: number; tilesTop: number };

/**
 * The chunks drawn, first to last, and of those the ones on screen (by index; the last ones may
 * lie past the tiles shown today).
 */
export type DrawnChunks = { first: number; last: number; screenFirst: number; screenLast: number };

/** The chunks near the screen when chunks are `chunkHeight` high. */
export function drawnChunks({ scrollTop, viewport, tilesTop }: ScrollPlace, chunkHeight: number): DrawnChunks {
  const top = scrollTop - tilesTop;
  const screen = Math.max(0, viewport);
  if (!(chunkHeight > 0) || !Number.isFinite(top)) return { first: 0, last: 0, screenFirst: 0, screenLast: 0 };
  const at = (y: number) => Math.max(0, Math.floor(y / chunkHeight));
  return { first: at(top - screen), last: at(top + 2 * screen), screenFirst: at(top), screenLast: at(top + screen) };
}

export function sameChunks(a: DrawnChunks, b: DrawnChunks): boolean {
  return a.first === b.first && a.last === b.last && a.screenFirst === b.screenFirst && a.screenLast === b.screenLast;
}

/** Whether the chunk is on screen. */
export function onScreen(chunk: ChunkSlice, drawn: DrawnChunks): boolean {
  return chunk.index >= drawn.screenFirst && chunk.index <= drawn.screenLast;
}

/** Whether two lists of tiles hold the same products from `from` to `to`. */
export function sameTiles<T>(a: readonly T[], b: readonly T[], from: number, to: number): boolean {
  if (a.length < to || b.length < to) return false;
  for (let i = from; i < to; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** One drawn chunk: the tiles `from` (inclusive) `to` (exclusive), and the height of their rows. */
export type ChunkSlice = { index: number; from: number; to: number; height: number };

/** The grid of `count` tiles in `columns`: the space above the drawn chunks, the chunks, the space below. */
export type ChunkPlan = { above: number; chunks: ChunkSlice[]; below: number };

export function chunkPlan(
  count: number,
  columns: number,
  row: number,
  drawn: Pick<DrawnChunks, 'first' | 'last'>,
): ChunkPlan {
  const perChunk = Math.max(1, columns) * CHUNK_ROWS;
  const chunkCount = Math.ceil(count / perChunk);
  const rowsOf = (tiles: number) => Math.ceil(tiles / Math.max(1, columns));
  const first = Math.min(drawn.first, chunkCount);
  const last = Math.min(drawn.last, chunkCount - 1);
  const chunks: ChunkSlice[] = [];
  for (let index = first; index <= last; index++) {
    const from = index * perChunk;
    const to = Math.min(count, from + perChunk);
    chunks.push({ index, from, to, height: rowsOf(to - from) * row });
  }
  const drawnEnd = Math.max(first, last + 1) * perChunk;
  return {
    above: rowsOf(Math.min(count, first * perChunk)) * row,
    chunks,
    below: rowsOf(Math.max(0, count - drawnEnd)) * row,
  };
}

/** The scroller's place, told to whoever draws the chunks; written by the scroll view's events. */
export type ScrollWatch = {
  current(): ScrollPlace;
  update(change: Partial<ScrollPlace>): void;
  subscribe(listener: (place: ScrollPlace) => void): () => void;
};

export function watchScroll(start: ScrollPlace): ScrollWatch {
  let place = start;
  const listeners = new Set<(place: ScrollPlace) => void>();
  return {
    current: () => place,
    update(change) {
      place = { ...place, ...change };
      for (const listener of listeners) listener(place);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
