// The error log loaded on first use keeps the faults met meanwhile, in order, with their times.
import { createErrorLog } from './errorLog';
import { lazyErrorLog } from './lazyErrorLog';
import type { KeyValueStore } from './types';

/**
 * Hands the log a loader the test settles by hand: each attempt adds one item to `loads`, so its
 * length counts the attempts. The clock stands still until `tick` moves it.
 */
function harness() {
  const held = new Map<string, string>();
  const kv: KeyValueStore = {
    getItem: async (key) => held.get(key) ?? null,
    setItem: async (key, value) => void held.set(key, value),
    removeItem: async (key) => void held.delete(key),
  };
  let clock = Date.UTC(2026, 0, 2, 3, 4, 5);
  const loads: { settle: (ok: boolean) => void }[] = [];
  const log = lazyErrorLog(
    { kv, fetch: jest.fn(), now: () => clock },
    () =>
      new Promise((resolve, reject) => {
        loads.push({ settle: (ok) => (ok ? resolve({ createErrorLog }) : reject(new Error('chunk not fetched'))) });
      }),
  );
  return { log, loads, tick: (ms: number) => (clock += ms) };
}

/**
 * Resolves after the promise callbacks already queued, and those they queue in turn, have run.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('the error log loaded on first use', () => {
  it('loads nothing until a fault is met, then keeps every fault met while it loaded', async () => {
    const { log, loads, tick } = harness();
    const heard = jest.fn();
    log.subscribe(heard);
    expect(loads).toHaveLength(0);
    log.report(new Error('first'), 'operation');
    tick(1000);
    log.report(new Error('second'), 'uncaught');
    // The second fault joined the load already under way instead of starting another.
    expect(loads).toHaveLength(1);
    expect(log.entries()).toEqual([]);
    tick(5000);
    loads[0].settle(true);
    await flush();
    // Waiting faults are replayed oldest first and each goes to the front, so the newest leads.
    // Their times are those of the reports, :05 and :06, though the clock stood at :11 during the
    // replay.
    expect(log.entries()).toMatchObject([
      { message: 'second', context: 'uncaught', at: '2026-01-02T03:04:06.000Z' },
      { message: 'first', context: 'operation', at: '2026-01-02T03:04:05.000Z' },
    ]);
    expect(heard).toHaveBeenCalled();
    log.report(new Error('third'), 'operation');
    // Once loaded, the log reads the running clock again: 5 + 1 + 5 gives :11.
    expect(log.entries()[0]).toMatchObject({ message: 'third', at: '2026-01-02T03:04:11.000Z' });
  });

  it('tries the load again after it failed, keeping the faults', async () => {
    const { log, loads } = harness();
    log.report(new Error('kept'), 'operation');
    loads[0].settle(false);
    await flush();
    const read = log.load();
    // The failed load cleared the remembered promise, so this use starts a second one. The fault
    // is still waiting, as the list is emptied only after a load succeeds.
    expect(loads).toHaveLength(2);
    loads[1].settle(true);
    await read;
    expect(log.entries()).toMatchObject([{ message: 'kept' }]);
  });
});
