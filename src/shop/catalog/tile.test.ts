/*
 * Checks that a tile mark survives a round trip and that different states never share a mark,
 * keeping "·" (no quantity) apart from "·0".
 */
import { readTileMark, tileMark } from './tile';

describe('tile mark', () => {
  it.each([
    [undefined, false],
    [undefined, true],
    [0, false],
    [1, true],
    [12, false],
    [2.5, true],
  ])('gives back quantity %p and heart %p', (quantity, favorite) => {
    expect(readTileMark(tileMark(quantity, favorite))).toEqual({ quantity, favorite });
  });

  it('tells apart every quantity and heart, so a tile redraws on each change', () => {
    // Four quantities with two hearts each give eight marks.
    const marks = [undefined, 0, 1, 10].flatMap((quantity) => [tileMark(quantity, false), tileMark(quantity, true)]);
    expect(new Set(marks).size).toBe(marks.length);
  });
});
