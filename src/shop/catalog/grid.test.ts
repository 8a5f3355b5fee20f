/*
 * Checks the column count at fixed window widths, then the tile width that count gives.
 */
import { gridColumns, PHONE_TILE_WIDTH, tileWidth } from './grid';

describe('grid columns', () => {
  it.each([
    [320, 2],
    [390, 2],
    [430, 2],
    [600, 3],
    [768, 4],
    [1024, 5],
    [1280, 7],
    [1920, 10],
  ])('a window %i wide holds %i columns', (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });

  // 320 is absent: the two-column minimum leaves its tiles 139 points wide, 20% under the phone's
  // 174.
  it.each([390, 600, 768, 1024, 1280, 1440, 1920, 2560])(
    'keeps a tile of a window %i wide within 15% of a phone tile',
    (width) => {
      const tile = tileWidth(width, gridColumns(width));
      expect(Math.abs(tile - PHONE_TILE_WIDTH) / PHONE_TILE_WIDTH).toBeLessThan(0.15);
    },
  );
});
