// The start with the catalog kept on the device against the start without it. In one browser
// profile: a first load (which keeps the catalog), a load with the kept catalog (drawn at once;
// the shop answers the tagged request with 304), and a load after the cache database was
// deleted, so both compared loads find the page's scripts equally warm in the browser.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { Row } from './table';

type NetworkName = 'none' | 'fast4g';

export interface KeptStartPlan {
  newPage(
    browser: Browser,
    conditions: { cpu: number; net: NetworkName },
  ): Promise<{ context: BrowserContext; page: Page }>;
  progress(what: string): void;
  runs: number;
  cpus: number[];
  networks: NetworkName[];
  /** Whether the large catalog is loaded over "Fast 4G" at every CPU rate (else at 1× only). */
  full: boolean;
  quick: boolean;
}

const firstTile = async (page: Page): Promise<number> => {
  await page.waitForFunction('window.__probe.firstTile > 0', null, { timeout: 120000, polling: 50 });
  return (await page.evaluate('window.__probe.firstTile')) as number;
};

/** Resolves once the page has kept a catalog in its cache database. */
const kept = (page: Page) =>
  page.waitForFunction(
    `new Promise((resolve) => {
      const open = indexedDB.open('kavora.cache');
      open.onerror = () => resolve(false);
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains('entries')) { db.close(); return resolve(false); }
        const keys = db.transaction('entries').objectStore('entries').getAllKeys();
        keys.onsuccess = () => { db.close(); resolve(keys.result.some((key) => String(key).endsWith('.catalog'))); };
        keys.onerror = () => resolve(false);
      };
    })`,
    null,
    { timeout: 120000, polling: 100 },
  );

const forgetKept = (page: Page) =>
  page.evaluate(
    `new Promise((resolve, reject) => {
      const deleting = indexedDB.deleteDatabase('kavora.cache');
      deleting.onsuccess = () => resolve(true);
      deleting.onerror = () => reject(deleting.error);
    })`,
  );

/** The first start, then one with the kept catalog and one without it, in one browser profile. */
async function startTriple(
  plan: KeptStartPlan,
  browser: Browser,
  appUrl: string,
  conditions: { cpu: number; net: NetworkName },
) {
  const { context, page } = await plan.newPage(browser, conditions);
  try {
    await page.goto(appUrl);
    const first = await firstTile(page);
    await kept(page);
    await page.goto(appUrl);
    const withKept = await firstTile(page);
    await forgetKept(page);
    await page.goto(appUrl);
    const without = await firstTile(page);
    return { first, withKept, without };
  } finally {
    await context.close();
  }
}

export async function measureKeptStart(
  plan: KeptStartPlan,
  browser: Browser,
  appUrl: string,
  size: number,
  rows: Row[],
): Promise<void> {
  for (const net of plan.networks) {
    for (const cpu of plan.cpus) {
      if (net === 'fast4g' && size > 1000 && (plan.quick || (cpu > 1 && !plan.full))) continue;
      const first: number[] = [];
      const withKept: number[] = [];
      const without: number[] = [];
      for (let run = 0; run < plan.runs; run++) {
        const figures = await startTriple(plan, browser, appUrl, { cpu, net });
        first.push(figures.first);
        withKept.push(figures.withKept);
        without.push(figures.without);
      }
      plan.progress(`kept-catalog start at CPU ${cpu}×, ${net}`);
      const where = { cpu, net, size };
      rows.push({
        measure: `first product tile, later start with the kept catalog, ${size} products`,
        ...where,
        values: withKept,
        floor: without,
        floorName: 'the same later start without it',
      });
      rows.push({
        measure: `first product tile, later start without a kept catalog, ${size} products`,
        ...where,
        values: without,
        floor: first,
        floorName: 'the first start of the profile',
      });
    }
  }
}
