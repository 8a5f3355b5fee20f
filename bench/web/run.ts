// The browser benchmark: what the buyer feels, measured in Chromium against the demo shop and
// held against a blank Expo app of the same versions (bench/blank). Builds both web exports,
// starts the demo shop at each catalog size on the port built into the app, and prints one
// table: CPU 1× and 4× (DevTools CPU throttling, a mid-range phone), network unthrottled and
// "Fast 4G", medians and spread (min–max) of the runs, every figure beside its floor. The
// drawing figures are also held against the hand-written page (bench/web/hand): the same
// catalog, tiles and search drawn with plain DOM and no framework. A run whose page crashed is
// run again, and the table says how many were; the machine's load average is printed beside it.
//
//   npm run bench:web                      the whole table (half an hour and more)
//   npm run bench:web -- --quick           3 runs, no 20,000-product "Fast 4G" loads
//   npm run bench:web -- --only start,keys --cpu 4 --runs 7 --no-build
//   BENCH_ONLY=heap BENCH_RUNS=1 npm run bench:web -- --no-build   one row, checked quickly
//
// The options are read in ./options.ts; each part is measured in its own file (start.ts,
// keptStart.ts, keys.ts, paging.ts, heap.ts, bundle.ts) and printed by table.ts.
import path from 'node:path';

import { freePort, launchShop } from '../../demo-shop/launch';
import { serveStatic } from '../../e2e/support/serve';
import { type Bench, launchBrowser, type Urls } from './browser';
import { build, buildDir } from './build';
import { measureBundle } from './bundle';
import { buildHandPage } from './hand/build';
import { measureHeap } from './heap';
import { measureKeptStart } from './keptStart';
import { measureKeys } from './keys';
import { planned, readOptions, type Part } from './options';
import { measurePaging } from './paging';
import { retriedRuns } from './retries';
import { measureStart } from './start';
import { loadAverage, type Row, tableLines } from './table';

const root = path.resolve(__dirname, '../..');
const options = readOptions(process.argv.slice(2), process.env);
const began = Date.now();

const progress = (what: string) =>
  process.stderr.write(`bench:web: ${what} done at ${Math.round((Date.now() - began) / 1000)} s\n`);

/** Each part measured at one catalog size; "more" and "scroll" are measured in the same runs. */
const MEASURES: Partial<Record<Part, (bench: Bench, size: number, rows: Row[]) => Promise<void>>> = {
  start: measureStart,
  kept: measureKeptStart,
  keys: measureKeys,
  more: measurePaging,
  heap: measureHeap,
};

async function main(): Promise<void> {
  const dists = await build(async () => `http://127.0.0.1:${await freePort()}/`, options.build);
  const shop = dists.shopUrl;
  const shopPort = Number(new URL(shop).port);
  const appServer = await serveStatic(dists.app, await freePort());
  const blankServer = await serveStatic(dists.blank, await freePort());
  const handServer = await serveStatic(await buildHandPage(path.join(buildDir, 'hand')), await freePort());
  const portOf = (server: typeof appServer) => (server.address() as { port: number }).port;
  const urls: Urls = {
    app: `http://127.0.0.1:${portOf(appServer)}/`,
    blank: `http://127.0.0.1:${portOf(blankServer)}/`,
    hand: `http://127.0.0.1:${portOf(handServer)}/?shop=${encodeURIComponent(shop)}`,
    shop,
  };
  const loadBefore = loadAverage();
  const browser = await launchBrowser();
  const bench: Bench = { browser, urls, options, progress };
  const rows: Row[] = [];
  try {
    for (const { size, parts } of planned(options)) {
      const demoShop = await launchShop({ port: shopPort, products: size });
      try {
        process.stderr.write(`bench:web: ${size} products: ${parts.join(', ')} …\n`);
        // "scroll" alone is measured by the paging runs too.
        const measured = parts.map((part) => (part === 'scroll' && !parts.includes('more') ? 'more' : part));
        for (const part of new Set(measured)) await MEASURES[part]?.(bench, size, rows);
      } finally {
        await demoShop.stop();
      }
    }
  } finally {
    await browser.close();
    appServer.close();
    blankServer.close();
    handServer.close();
  }
  for (const line of tableLines({
    runs: options.runs,
    load: [loadBefore, loadAverage()],
    retried: retriedRuns(),
    rows,
  }))
    console.log(line);
  if (options.only.has('bundle')) for (const line of measureBundle(dists)) console.log(line);
  console.log(`(took ${Math.round((Date.now() - began) / 1000)} s; build output in ${path.relative(root, buildDir)})`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
