// Writes that nobody awaits can finish out of order; a slow early write must never land over a
// later one. Writes of one key therefore run one at a time in the order they were asked for,
// and a write still waiting when a newer one arrives is skipped: only the newest value matters.

interface Lane {
  waiting: (() => Promise<void>) | null;
  idle: Promise<void>;
}

const lanesByStore = new WeakMap<object, Map<string, Lane>>();

/**
 * Queues `job` as the newest write of `lane` on `store`. Resolves once it (or a newer write of
 * the same lane) has run; never rejects, since a failed write is simply left behind.
 */
export function writeLatest(store: object, lane: string, job: () => Promise<void>): Promise<void> {
  let lanes = lanesByStore.get(store);
  if (!lanes) lanesByStore.set(store, (lanes = new Map()));
  const existing = lanes.get(lane);
  if (existing) {
    existing.waiting = job;
    return existing.idle;
  }
  const created: Lane = { waiting: job, idle: Promise.resolve() };
  const laneMap = lanes;
  created.idle = (async () => {
    while (created.waiting) {
      const next = created.waiting;
      created.waiting = null;
      try {
        await next();
      } catch {
        // Not reported and not retried: the next change writes the whole value again.
      }
    }
    laneMap.delete(lane);
  })();
  lanes.set(lane, created);
  return created.idle;
}
