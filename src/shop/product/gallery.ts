// Paging through the product's pictures: where the strip stands and where an arrow takes it.

/** The picture shown at scroll offset `offset` of a strip of `count` pictures `width` wide. */
export function pageAt(offset: number, width: number, count: number): number {
  if (width <= 0 || count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / width)));
}

/** The picture an arrow press lands on: one step, never past either end. */
export function stepPage(page: number, step: -1 | 1, count: number): number {
  return Math.min(Math.max(0, count - 1), Math.max(0, page + step));
}
