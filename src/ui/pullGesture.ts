// Pull-to-refresh as a gesture over plain coordinates, for a browser that has no such gesture of
// its own: a pull counts from a press at the very top of the list, downward, far enough.

/** How far (in points) a pull must go before letting go refreshes. */
export const PULL_DISTANCE = 64;

export interface PullGesture {
  /** A press (touch or mouse button) at `y`; `atTop` when the list is scrolled to its top. */
  start(y: number, atTop: boolean): void;
  /** The press moved to `y`; returns how far the list is pulled (0 when it is not a pull). */
  move(y: number, atTop: boolean): number;
  /** The press ended; true when it was a pull far enough to refresh. */
  end(): boolean;
}

export function createPullGesture(distance = PULL_DISTANCE): PullGesture {
  let from: number | null = null;
  let pulled = 0;
  return {
    start(y, atTop) {
      from = atTop ? y : null;
      pulled = 0;
    },
    move(y, atTop) {
      // Once the list has scrolled away from its top, the press is a scroll, not a pull.
      if (from === null || !atTop) {
        from = null;
        pulled = 0;
        return 0;
      }
      pulled = Math.max(0, y - from);
      return pulled;
    },
    end() {
      const refresh = from !== null && pulled >= distance;
      from = null;
      pulled = 0;
      return refresh;
    },
  };
}
