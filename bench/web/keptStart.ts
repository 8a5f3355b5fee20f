// The start with the catalog kept on the device against the start without it: the same page,
// first on an empty browser profile, then loaded again once it has kept the catalog (the shop
// then answers the tagged request with 304, and the kept copy is drawn meanwhile).
import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { Row } from './table';

type NetworkName = 'none' | 'fast4g';

export interface KeptStartPlan {
  newPage(browser: Browser, conditions: { cpu: number; net: NetworkName }): Promise<{ context: BrowserContext; page: Page }>;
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

/** One cold start and one start with the kept catalog, in one browser profile. */
async function startPair(plan: KeptStartPlan, browser: Browser, appUrl: string, conditions: { cpu: number; net: NetworkName }) {
  const { context, page } = await plan.newPage(browser, conditions);
  try {
    await page.goto(appUrl);
    const cold = await firstTile(page);
    await kept(page);
    await page.goto(appUrl);
    const warm = await firstTile(page);
    return { cold, warm };
  } finally {
    await context.close();
  }
}

export async function measureKeptStart(plan: KeptStartPlan, browser: Browser, appUrl: string, size: number, rows: Row[]): Promise<void> {
  for (const net of plan.networks) {
    for (const cpu of plan.cpus) {
      if (net === 'fast4g' && size > 1000 && (plan.quick || (cpu > 1 && !plan.full))) continue;
      const cold: number[] = [];
      const warm: number[] = [];
      for (let run = 0; run < plan.runs; run++) {
        const pair = await startPair(plan, browser, appUrl, { cpu, net });
        cold.push(pair.cold);
        warm.push(pair.warm);
      }
      plan.progress(`kept-catalog start at CPU ${cpu}×, ${net}`);
      rows.push({ measure: `first product tile with the kept catalog, ${size} products`, cpu, net, size, values: warm, floor: cold, floorName: 'the same start without it' });
    }
  }
}
