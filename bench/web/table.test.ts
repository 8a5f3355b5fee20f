// The printed table: one line per measure, network and floor, one cell per CPU rate.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { flatten, formatRow, type Row } from './table';

/**
 * Rows pass through flatten and formatRow, as they do in tableLines, and the results are compared
 * with exact text, so a change in rounding, separators or wording fails here.
 */
const lines = (rows: Row[]) => flatten(rows).map(formatRow);

test('a timed figure prints its median, its spread and its ratio to the floor, each CPU rate a cell', () => {
  const row = {
    measure: 'first product tile, 64 products',
    net: 'none',
    size: 64,
    floorName: 'hand-written page',
  } as const;
  // Both rows share measure, network and floor name, so they become one line. The values for CPU
  // 4× are out of order on purpose of the median: sorted they are 900, 1000, 1200, and 1000 / 700
  // gives 1.43.
  assert.deepEqual(
    lines([
      { ...row, cpu: 1, values: [300, 350, 420], floor: [200, 250, 260] },
      { ...row, cpu: 4, values: [900, 1200, 1000], floor: [700] },
    ]),
    [
      '| first product tile, 64 products | unthrottled | CPU 1×: **350 ms** (300–420 ms) = 1.40× floor 250 ms | ' +
        'CPU 4×: **1,000 ms** (900–1,200 ms) = 1.43× floor 700 ms | floor: hand-written page |',
    ],
  );
});

test('the heap prints megabytes beside its floor and says whether its goal is met', () => {
  const heap = {
    measure: 'JS heap, first screen drawn, 20000 products',
    cpu: 1,
    net: 'none',
    size: 20000,
    floorName: 'blank app + the parsed catalog answer kept',
    unit: 'MB',
    goal: 1.25,
  } as const;
  // The floor's median lies between its two values, 24.25, and prints as 24.3. The ratio uses the
  // unrounded number: 34.2 / 24.25 = 1.41, above the goal of 1.25.
  assert.deepEqual(lines([{ ...heap, values: [33.96, 34.2, 35.01], floor: [24, 24.5] }]), [
    '| JS heap, first screen drawn, 20000 products | unthrottled | CPU 1×: **34.2 MB** (34.0–35.0 MB) = 1.41× floor 24.3 MB, ' +
      'goal ≤ 1.25× MISSED | floor: blank app + the parsed catalog answer kept |',
  ]);
  assert.match(lines([{ ...heap, values: [29], floor: [24] }])[0], /= 1\.21× floor 24\.0 MB, goal ≤ 1\.25× met \|/);
});
