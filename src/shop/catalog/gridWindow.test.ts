/*
 * Checks the arithmetic that decides which chunks of tiles are in the page, and the watcher that
 * passes the scroll place on. Scroll places go through `drawnChunks`, and its answer feeds
 * `chunkPlan`, so the two are tested together as well as apart. Nothing is drawn: rows have a
 * made-up fixed height and tiles are bare indexes or small objects.
 */
import { CHUNK_ROWS, chunkPlan, drawnChunks, onScreen, sameTiles, watchScroll } from './gridWindow';

const ROW = 100;
const CHUNK = CHUNK_ROWS * ROW;

describe('the chunks of the browser grid near the screen', () => {
  // With 500-high chunks, scrolled 2000 and tiles from 500, the screen covers 1500 to 2300 of the
  // tiles, chunks 3 and 4. One screen above starts at 700, chunk 1, and two screens below the top
  // ends at 3100, chunk 6.
  it.each([
    // scrolled, window, tiles begin at → chunks drawn, and of them on screen
    [0, 800, 0, { first: 0, last: 3, screenFirst: 0, screenLast: 1 }],
    [0, 800, 300, { first: 0, last: 2, screenFirst: 0, screenLast: 1 }],
    [2000, 800, 0, { first: 2, last: 7, screenFirst: 4, screenLast: 5 }],
    [2000, 800, 500, { first: 1, last: 6, screenFirst: 3, screenLast: 4 }],
    // The header alone on screen: the first chunk is still in the page.
    [0, 200, 5000, { first: 0, last: 0, screenFirst: 0, screenLast: 0 }],
    [Number.NaN, 800, 0, { first: 0, last: 0, screenFirst: 0, screenLast: 0 }],
  ])('scrolled %i in a window %i tall, tiles from %i', (scrollTop, viewport, tilesTop, drawn) => {
    const found = drawnChunks({ scrollTop, viewport, tilesTop }, CHUNK);
    expect(found).toEqual(drawn);
    // 1000 tiles in 2 columns make 100 chunks, so the end of the list clips none of the expected
    // ones.
    expect(
      chunkPlan(1000, 2, ROW, found)
        .chunks.filter((chunk) => onScreen(chunk, found))
        .map((c) => c.index),
    ).toEqual(Array.from({ length: drawn.screenLast - drawn.screenFirst + 1 }, (_, i) => drawn.screenFirst + i));
  });

  it('tells which chunks still hold the same products', () => {
    const [a, b, c, d] = [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }];
    const before = [a, b, c];
    expect(sameTiles(before, [a, b, c, d], 0, 3)).toBe(true);
    // The old list has 3 tiles, so a range ending at 4 is a change even though tile 2 is the same.
    expect(sameTiles(before, [a, b, c, d], 2, 4)).toBe(false);
    expect(sameTiles(before, [a, d, c], 0, 2)).toBe(false);
    // An equal copy counts as another product, because tiles are compared by reference.
    expect(sameTiles(before, [{ ...a }, b], 0, 1)).toBe(false);
  });

  it('keeps every tile’s place: the space above and below the drawn chunks is their rows', () => {
    const columns = 2;
    const perChunk = columns * CHUNK_ROWS;
    // 95 tiles make ten chunks, 0 to 9, the last one half full. The cases cover a middle range, an
    // end past the last chunk, a start past it, a single partial chunk and an empty grid.
    const cases = [
      { count: 95, drawn: { first: 2, last: 4 } },
      { count: 95, drawn: { first: 0, last: 20 } },
      { count: 95, drawn: { first: 12, last: 15 } },
      { count: 7, drawn: { first: 0, last: 1 } },
      { count: 0, drawn: { first: 0, last: 1 } },
    ];
    for (const { count, drawn } of cases) {
      const plan = chunkPlan(count, columns, ROW, drawn);
      const tiles = plan.chunks.flatMap((chunk) =>
        Array.from({ length: chunk.to - chunk.from }, (_, i) => chunk.from + i),
      );
      // Tiles drawn are one run, in order, and each chunk but the last is whole rows.
      expect(tiles).toEqual(Array.from({ length: tiles.length }, (_, i) => (tiles[0] ?? 0) + i));
      for (const chunk of plan.chunks.slice(0, -1)) expect(chunk.to - chunk.from).toBe(perChunk);
      const rowsDrawn = Math.ceil(tiles.length / columns);
      // Space and drawn rows must add up to the full height, or the scroll length would jump as
      // chunks come and go.
      expect(plan.above + rowsDrawn * ROW + plan.below).toBe(Math.ceil(count / columns) * ROW);
    }
    // 48 rows in all: 10 above, 15 drawn, and the 45 tiles left round up to 23 below.
    expect(chunkPlan(95, columns, ROW, { first: 2, last: 4 })).toEqual({
      above: 10 * ROW,
      chunks: [
        { index: 2, from: 20, to: 30, height: CHUNK },
        { index: 3, from: 30, to: 40, height: CHUNK },
        { index: 4, from: 40, to: 50, height: CHUNK },
      ],
      below: 23 * ROW,
    });
    // Scrolled past the end (the tiles just became fewer): all of them is space above.
    expect(chunkPlan(95, columns, ROW, { first: 12, last: 15 })).toEqual({ above: 48 * ROW, chunks: [], below: 0 });
  });

  it('tells each watcher the new place until it stops watching', () => {
    const watch = watchScroll({ scrollTop: 0, viewport: 800, tilesTop: 16 });
    const seen: number[] = [];
    const stop = watch.subscribe((place) => seen.push(place.scrollTop));
    watch.update({ scrollTop: 120 });
    expect(watch.current()).toEqual({ scrollTop: 120, viewport: 800, tilesTop: 16 });
    stop();
    // The place still changes after `stop`, but the removed listener is not told, so `seen` keeps
    // one entry.
    watch.update({ scrollTop: 300 });
    expect(seen).toEqual([120]);
  });
});
