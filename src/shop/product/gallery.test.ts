import { pageAt, stepPage } from './gallery';

describe('gallery paging', () => {
  it.each([
    [0, 300, 3, 0],
    [149, 300, 3, 0],
    [150, 300, 3, 1],
    [600, 300, 3, 2],
    // Overscroll past either end still names a real picture.
    [-40, 300, 3, 0],
    [900, 300, 3, 2],
    // Before the strip has a width there is only the first.
    [120, 0, 3, 0],
  ])('offset %i of pictures %i wide (%i of them) shows picture %i', (offset, width, count, page) => {
    expect(pageAt(offset, width, count)).toBe(page);
  });

  it.each([
    [0, -1, 3, 0],
    [0, 1, 3, 1],
    [2, 1, 3, 2],
    [1, -1, 3, 0],
    [0, 1, 1, 0],
  ] as const)('from picture %i a step of %i among %i lands on %i', (page, step, count, landed) => {
    expect(stepPage(page, step, count)).toBe(landed);
  });
});
