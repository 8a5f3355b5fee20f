// What a run of the browser benchmark measures, as its command line asks.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { loadsAt, planned, readOptions } from './options';

// The tests feed hand-written argument arrays to readOptions and check either the parsed fields or
// what planned and loadsAt make of them. No browser or shop is started. Except in the environment
// test, no second argument is passed, so readOptions uses its empty default and BENCH_ variables
// set in the shell cannot change a result.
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
  // A row of the plan survives only if its size was asked for and at least one of its parts
  // remains. Size 64 has start and kept, so asking for start,keys leaves start there. The part
  // bundle is a valid name but stands in no row, so the plan is empty instead of an error.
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
  // Each case is the arguments, catalog size, CPU rate and expected answer. The limit is strict,
  // size > 1000, so 1000 products are still loaded at CPU 4× with --quick.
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

test('five runs, three with --quick, or as many as asked for', () => {
  assert.equal(readOptions([]).runs, 5);
  assert.equal(readOptions(['--quick']).runs, 3);
  assert.equal(readOptions(['--runs', '7']).runs, 7);
  assert.equal(readOptions(['--runs', '1']).runs, 1);
  // The string '0' is not empty, so it does not fall back to 5 but reaches the check for a whole
  // number from 1 on.
  assert.throws(() => readOptions(['--runs', '0']), /runs/);
});

test('the environment asks for what the command line leaves out: a few rows quickly checked', () => {
  const env = { BENCH_ONLY: 'heap', BENCH_RUNS: '1', BENCH_CPU: '4', BENCH_NET: 'none', BENCH_SIZES: '20000' };
  const options = readOptions([], env);
  assert.deepEqual([options.runs, options.cpus, options.networks], [1, [4], ['none']]);
  assert.deepEqual(planned(options), [{ size: 20000, parts: ['heap'] }]);
  // A flag replaces only its own variable: --only wins over BENCH_ONLY, while BENCH_SIZES still
  // narrows the plan to 20000.
  assert.deepEqual(planned(readOptions(['--only', 'keys'], env)), [{ size: 20000, parts: ['keys'] }]);
  assert.throws(() => readOptions([], { BENCH_ONLY: 'heaps' }), /no part named heaps/);
});
