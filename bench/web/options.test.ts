// What a run of the browser benchmark measures, as its command line asks.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { loadsAt, planned, readOptions } from './options';

test('without options the whole table is measured, five runs at each size of the plan', () => {
  const options = readOptions([]);
  assert.equal(options.runs, 5);
  assert.deepEqual(options.cpus, [1, 4]);
  assert.deepEqual(options.networks, ['none', 'fast4g']);
  assert.equal(options.build, true);
  assert.deepEqual(planned(options), [
    { size: 64, parts: ['start', 'kept'] },
    { size: 1000, parts: ['keys', 'more', 'scroll'] },
    { size: 5000, parts: ['keys'] },
    { size: 20000, parts: ['start', 'kept', 'keys', 'heap'] },
  ]);
});

test('--only and --sizes keep the sizes that measure something asked for', () => {
  for (const [args, plan] of [
    [['--only', 'scroll'], [{ size: 1000, parts: ['scroll'] }]],
    [
      ['--only', 'start,keys', '--sizes', '64,5000'],
      [
        { size: 64, parts: ['start'] },
        { size: 5000, parts: ['keys'] },
      ],
    ],
    [['--only', 'bundle'], []],
  ] as const) {
    assert.deepEqual(planned(readOptions(args)), plan, args.join(' '));
  }
});

test('a large catalog over "Fast 4G" is loaded at CPU 1× only, and not at all with --quick, unless --full', () => {
  const cases: [string[], number, number, boolean][] = [
    [[], 20000, 1, true],
    [[], 20000, 4, false],
    [['--full'], 20000, 4, true],
    [['--quick'], 20000, 1, false],
    [['--quick'], 1000, 4, true],
  ];
  for (const [args, size, cpu, loads] of cases)
    assert.equal(loadsAt(readOptions(args), size, cpu, 'fast4g'), loads, `${args.join(' ')} ${size} at ${cpu}×`);
  assert.equal(loadsAt(readOptions(['--quick']), 20000, 4, 'none'), true);
});

test('runs stay at least five, or three with --quick', () => {
  assert.equal(readOptions(['--runs', '2']).runs, 5);
  assert.equal(readOptions(['--runs', '7']).runs, 7);
  assert.equal(readOptions(['--quick']).runs, 3);
});
