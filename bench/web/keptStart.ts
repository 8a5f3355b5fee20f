// The start with the catalog kept on the device against the start without it. In one browser
// profile: a first load (which keeps the catalog), a load with the kept catalog (drawn at once;
// the shop answers the tagged request with 304), and a load after the cache database was
// deleted, so both compared loads find the page's scripts equally warm in the browser.
import type { Browser, Page } from 'playwright-core';

import { type Bench, type Conditions, firstTileDrawn, newPage } from './browser';
import { loadsAt } from './options';
import { retrying } from './retries';
import type { Row } from './table';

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
async function startTriple(browser: Browser, appUrl: string, conditions: Conditions) {
  const { context, page } = await newPage(browser, conditions);
  try {
    await page.goto(appUrl);
    const first = await firstTileDrawn(page);
    await kept(page);
    await page.goto(appUrl);
    const withKept = await firstTileDrawn(page);
    await forgetKept(page);
    await page.goto(appUrl);
    const without = await firstTileDrawn(page);
    return { first, withKept, without };
  } finally {
    await context.close();
  }
}

export async function measureKeptStart(
  { browser, urls, options, progress }: Bench,
  size: number,
  rows: Row[],
): Promise<void> {
  for (const net of options.networks) {
    for (const cpu of options.cpus) {
      if (!loadsAt(options, size, cpu, net)) continue;
      const first: number[] = [];
      const withKept: number[] = [];
      const without: number[] = [];
      for (let run = 0; run < options.runs; run++) {
        const figures = await retrying(() => startTriple(browser, urls.app, { cpu, net }));
        first.push(figures.first);
        withKept.push(figures.withKept);
        without.push(figures.without);
      }
      progress(`kept-catalog start at CPU ${cpu}×, ${net}`);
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
