// The measured parts as the bench wires them, driven through a stand-in browser that answers
// every call: a crashed page is run again, and the heap row is built from what DevTools reports.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Browser } from 'playwright-core';

import type { Bench } from './browser';
import { measureHeap } from './heap';
import { measureKeptStart } from './keptStart';
import { readOptions } from './options';
import { retriedRuns } from './retries';
import type { Row } from './table';

/**
 * An object of which every property not set on it is a call resolving to `answer(name, args)`
 * or, when that is undefined, to another such object.
 */
function standIn(answer: (name: string, args: unknown[]) => unknown = () => undefined): any {
  return new Proxy({} as Record<string | symbol, unknown>, {
    get: (own, name) => {
      // Properties assigned later, such as `page.context` below, land on the target object and win
      // over the general answer. That is how a call can be made to return directly and not through
      // a promise.
      if (name in own) return own[name];
      if (name === 'then') return undefined;
      return (...args: unknown[]) => Promise.resolve(answer(String(name), args) ?? standIn(answer));
    },
  });
}

const urls = { app: 'http://app/', blank: 'http://blank/', hand: 'http://hand/', shop: 'http://shop/' };
/**
 * One CPU rate, one network and one run, so each measured part yields a single figure per list.
 */
const bench = (browser: unknown): Bench => ({
  browser: browser as Browser,
  urls,
  options: { ...readOptions(['--quick', '--cpu', '1', '--net', 'none']), runs: 1 },
  progress: () => undefined,
});

test('a kept-catalog start whose page crashed is run again and counted', async () => {
  let contexts = 0;
  const browser = {
    newContext: async () => {
      if (contexts++ === 0) throw new Error('page.goto: Target page, context or browser has been closed');
      return standIn((name) => (name === 'evaluate' ? 120 : undefined));
    },
  };
  // The counter is shared by the whole process, so the test compares its growth and not its value.
  const before = retriedRuns();
  const rows: Row[] = [];
  await measureKeptStart(bench(browser), 64, rows);
  assert.equal(retriedRuns() - before, 1);
  assert.deepEqual(
    rows.map((row) => [row.measure, row.values]),
    [
      ['first product tile, later start with the kept catalog, 64 products', [120]],
      ['first product tile, later start without a kept catalog, 64 products', [120]],
    ],
  );
});

test('the heap row holds the app page against the blank page after a full collection, in MB', async () => {
  const calls: string[] = [];
  const browser = {
    newContext: async () => {
      // Holds the address last opened in this context, so each DevTools call can be noted with the
      // page it was made on. Every context has its own, starting empty.
      let at = '';
      const context: any = standIn((name) => {
        if (name === 'newPage') return page;
        if (name === 'newCDPSession') return cdp;
        return undefined;
      });
      // The context's answers above already refer to `page` and `cdp`. This works because they run
      // only when called, after both constants are set.
      const page: any = standIn((name, args) => {
        if (name === 'goto') at = String(args[0]);
        if (name === 'evaluate') return 1;
        return undefined;
      });
      // The heap measurement calls `page.context()` without awaiting it, so it must return the
      // context itself; the general answer would be a promise with no `newCDPSession`.
      page.context = () => context;
      const cdp = standIn((name, args) => {
        if (name !== 'send') return undefined;
        calls.push(`${at} ${String(args[0])}`);
        // The sizes are given in bytes: 30 × 2^20 for the app and 24 × 2^20 for the blank page,
        // which the division by 2^20 turns into the 30 and 24 expected in the row.
        return args[0] === 'Runtime.getHeapUsage' ? { usedSize: (at === urls.app ? 30 : 24) * 2 ** 20 } : {};
      });
      return context;
    },
  };
  const rows: Row[] = [];
  await measureHeap(bench(browser), 20000, rows);
  assert.deepEqual(rows, [
    {
      measure: 'JS heap, first screen drawn, 20000 products',
      cpu: 1,
      net: 'none',
      size: 20000,
      values: [30],
      floor: [24],
      floorName: 'blank app + the parsed catalog answer kept',
      unit: 'MB',
      goal: 1.25,
    },
  ]);
  // The order matters as much as the calls: on each page the collection has to come before the
  // reading, or garbage would be counted as heap in use.
  for (const page of [urls.app, urls.blank])
    assert.deepEqual(
      calls.filter((call) => call.startsWith(page) && !call.includes('Emulation')),
      [`${page} HeapProfiler.collectGarbage`, `${page} Runtime.getHeapUsage`],
    );
});
