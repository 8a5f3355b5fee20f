// What one run of the browser benchmark measures, read from its command line or, for a flag not
// given there, from the environment (BENCH_ONLY=heap BENCH_RUNS=1 npm run bench:web):
//
//   --only PARTS       BENCH_ONLY    the parts to measure, of start,kept,keys,scroll,more,heap,bundle
//                                    (kept: the start with the catalog kept on the device; heap: the
//                                    JS heap with the largest catalog drawn)
//   --sizes SIZES      BENCH_SIZES   the catalog sizes to load, of 64,1000,5000,20000
//   --cpu 1,4          BENCH_CPU     DevTools CPU throttling rates
//   --net none,fast4g  BENCH_NET     network conditions
//   --runs N           BENCH_RUNS    runs of each figure (5, or 3 with --quick, unless given)
//   --quick                          3 runs, no 20,000-product "Fast 4G" loads
//   --full                           the 20,000-product "Fast 4G" start at CPU 4× too
//   --no-build                       reuse the exports of the last run
export type NetworkName = 'none' | 'fast4g';

export const PARTS = ['start', 'kept', 'keys', 'scroll', 'more', 'heap', 'bundle'] as const;
export type Part = (typeof PARTS)[number];

export interface Options {
  only: ReadonlySet<string>;
  sizes: ReadonlySet<number>;
  cpus: number[];
  networks: NetworkName[];
  runs: number;
  quick: boolean;
  full: boolean;
  build: boolean;
}

export function readOptions(args: readonly string[], env: Readonly<Record<string, string | undefined>> = {}): Options {
  const flag = (name: string) => args.includes(`--${name}`);
  const option = (name: string, fallback: string) => {
    const at = args.indexOf(`--${name}`);
    if (at >= 0 && args[at + 1]) return args[at + 1];
    return env[`BENCH_${name.toUpperCase()}`] || fallback;
  };
  const quick = flag('quick');
  const list = (name: string, fallback: string) => option(name, fallback).split(',');
  const only = list('only', PARTS.join(','));
  const unknown = only.filter((part) => !(PARTS as readonly string[]).includes(part));
  if (unknown.length > 0)
    throw new Error(`bench:web: no part named ${unknown.join(', ')} (parts: ${PARTS.join(', ')})`);
  const runs = Number(option('runs', quick ? '3' : '5'));
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`bench:web: runs must be a whole number from 1 on`);
  return {
    only: new Set(only),
    sizes: new Set(list('sizes', '64,1000,5000,20000').map(Number)),
    cpus: list('cpu', '1,4').map(Number),
    networks: list('net', 'none,fast4g') as NetworkName[],
    runs,
    quick,
    full: flag('full'),
    build: !flag('no-build'),
  };
}

/** Which parts are measured at which catalog size. */
export const PLAN: readonly { size: number; parts: readonly Part[] }[] = [
  { size: 64, parts: ['start', 'kept'] },
  { size: 1000, parts: ['keys', 'more', 'scroll'] },
  { size: 5000, parts: ['keys'] },
  { size: 20000, parts: ['start', 'kept', 'keys', 'heap'] },
];

/** The sizes to load a shop at, each with the parts asked for there. */
export function planned(options: Options): { size: number; parts: Part[] }[] {
  return PLAN.filter(({ size }) => options.sizes.has(size))
    .map(({ size, parts }) => ({ size, parts: parts.filter((part) => options.only.has(part)) }))
    .filter(({ parts }) => parts.length > 0);
}

/** Whether loads at these conditions are measured (a large catalog over "Fast 4G" takes long). */
export function loadsAt(options: Options, size: number, cpu: number, net: NetworkName): boolean {
  return !(net === 'fast4g' && size > 1000 && (options.quick || (cpu > 1 && !options.full)));
}
