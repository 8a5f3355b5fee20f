// The JS heap: the app's once its first screen of the catalog is drawn, against the blank app's
// after it fetched the same catalog answer, parsed it and kept it, so the floor is the blank app
// plus the parsed answer. Each page is measured through DevTools after a full collection
// (`performance.memory` is rounded and lags behind), in the same run as the other figures.
import type { Page } from 'playwright-core';

import { blankReady, type Bench, firstTileDrawn, inPage, settle } from './browser';
import { retrying } from './retries';
import { catalogUrl } from './start';
import type { Row } from './table';

/** The ratio to the floor the app's heap is held to. */
export const HEAP_GOAL = 1.25;
const MB = 2 ** 20;

// Resolves once the page has had a long idle period (no frame or task due for 40 ms), so work
// left over from drawing is not counted; after 10 s of none it is measured anyway.
const IDLE = `new Promise((resolve) => {
  const started = performance.now();
  const check = (deadline) => {
    if (deadline.timeRemaining() >= 40 || performance.now() - started > 10000) resolve(true);
    else requestIdleCallback(check);
  };
  requestIdleCallback(check);
})`;

/** The page's JS heap in use once it is idle, after a full collection, in MB. */
async function heapUsed(page: Page): Promise<number> {
  await page.evaluate(IDLE);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize / MB;
  } finally {
    await cdp.detach();
  }
}

export async function measureHeap(
  { browser, urls, options, progress }: Bench,
  size: number,
  rows: Row[],
): Promise<void> {
  // The heap does not depend on the CPU rate: measured once, at the lowest one asked for.
  const cpu = Math.min(...options.cpus);
  const conditions = { cpu, net: 'none' as const };
  const app: number[] = [];
  const floor: number[] = [];
  for (let run = 0; run < options.runs; run++) {
    app.push(
      await retrying(() =>
        inPage(browser, conditions, async (page) => {
          await page.goto(urls.app);
          await firstTileDrawn(page);
          await settle(page, cpu);
          return heapUsed(page);
        }),
      ),
    );
    floor.push(
      await retrying(() =>
        inPage(browser, conditions, async (page) => {
          await page.goto(urls.blank);
          await blankReady(page);
          await page.evaluate(async (url) => {
            const response = await fetch(url);
            (window as unknown as { __kept: unknown }).__kept = JSON.parse(await response.text());
          }, catalogUrl(urls.shop));
          return heapUsed(page);
        }),
      ),
    );
  }
  progress(`JS heap at CPU ${cpu}×`);
  rows.push({
    measure: `JS heap, first screen drawn, ${size} products`,
    cpu,
    net: 'none',
    size,
    values: app,
    floor,
    floorName: 'blank app + the parsed catalog answer kept',
    unit: 'MB',
    goal: HEAP_GOAL,
  });
}
