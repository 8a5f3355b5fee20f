// Start-up: the app's first product tile and its catalog request, against the blank app's ready
// moment plus the raw catalog fetch and parse, and against the hand-written page's first tiles.
import type { Browser } from 'playwright-core';

import { blankReady, type Bench, type Conditions, firstTileDrawn, FRAME_MS, inPage } from './browser';
import { loadsAt } from './options';
import { retrying } from './retries';
import { HAND, type Row } from './table';

/**
 * Times the start of a shop page and of the blank page under the same conditions, then sets them
 * side by side as table rows. appStart serves both the app and the hand-written page, while
 * blankStart gives the pieces from which floors are summed. measureStart collects one result of
 * each per run, so the arrays stay equally long, and turns them into five rows for each network
 * and CPU rate that loadsAt allows.
 */
interface StartFigures {
  firstTile: number;
  requestLeaves: number;
  answerToScreen: number;
}

async function appStart(browser: Browser, appUrl: string, conditions: Conditions): Promise<StartFigures> {
  return inPage(browser, conditions, async (page) => {
    await page.goto(appUrl);
    await firstTileDrawn(page);
    return page.evaluate(() => {
      const firstTile = (window as unknown as { __probe: { firstTile: number } }).__probe.firstTile;
      // The first matching entry counts, so later catalog requests do not matter. One must exist
      // by the time the first tile is drawn: without it reading startTime throws, and retrying
      // passes that error on, as it is no crash.
      const request = performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.includes('action=catalog')) as PerformanceResourceTiming;
      // An answer fully received at 500 ms and a first tile at 620 ms give 120 ms from answer to
      // screen.
      return { firstTile, requestLeaves: request.startTime, answerToScreen: firstTile - request.responseEnd };
    });
  });
}

/**
 * The three times are kept apart because the floors combine them differently: all three for the
 * first tile, ready alone for the request, and parse plus one frame for the answer on screen.
 */
interface Floor {
  ready: number;
  fetch: number;
  parse: number;
}

/** The catalog answer the app asks for first. */
export const catalogUrl = (shopUrl: string) => new URL('mobile-api.php?action=catalog&lang=uk', shopUrl).href;

/** The blank app's ready moment, then the raw catalog fetch and JSON.parse from its page. */
async function blankStart(browser: Browser, blankUrl: string, shopUrl: string, conditions: Conditions): Promise<Floor> {
  return inPage(browser, conditions, async (page) => {
    await page.goto(blankUrl);
    const ready = await blankReady(page);
    // The function runs inside the page, so it cannot see shopUrl and gets the address as an
    // argument. Awaiting the whole text before taking the second time puts the download into fetch
    // and leaves only JSON.parse in parse.
    const { fetch: fetched, parse } = await page.evaluate(async (url) => {
      const started = performance.now();
      const response = await fetch(url);
      const body = await response.text();
      const received = performance.now();
      JSON.parse(body);
      return { fetch: received - started, parse: performance.now() - received };
    }, catalogUrl(shopUrl));
    return { ready, fetch: fetched, parse };
  });
}

export async function measureStart(
  { browser, urls, options, progress }: Bench,
  size: number,
  rows: Row[],
): Promise<void> {
  for (const net of options.networks) {
    for (const cpu of options.cpus) {
      // Skipped conditions add no row, so a table line may have a cell for CPU 1× and none for 4×.
      if (!loadsAt(options, size, cpu, net)) continue;
      const conditions = { cpu, net };
      const app: StartFigures[] = [];
      const floor: Floor[] = [];
      const hand: StartFigures[] = [];
      for (let run = 0; run < options.runs; run++) {
        // Each load is retried on its own, and a crash in one does not repeat the loads already
        // stored for this run.
        app.push(await retrying(() => appStart(browser, urls.app, conditions)));
        floor.push(await retrying(() => blankStart(browser, urls.blank, urls.shop, conditions)));
        hand.push(await retrying(() => appStart(browser, urls.hand, conditions)));
      }
      progress(`start-up at CPU ${cpu}×, ${net}`);
      const where = { cpu, net, size };
      // The floor is summed within each run before the table takes its median: 400 ready, 60 fetch
      // and 5 parse give 465 ms for that run.
      rows.push({
        measure: `first product tile, ${size} products`,
        ...where,
        values: app.map((f) => f.firstTile),
        floor: floor.map((f) => f.ready + f.fetch + f.parse),
        floorName: 'blank ready + raw catalog fetch',
      });
      rows.push({
        measure: `catalog request leaves at, ${size} products`,
        ...where,
        values: app.map((f) => f.requestLeaves),
        floor: floor.map((f) => f.ready),
        floorName: 'blank app ready',
      });
      // This has the same measure as the first row, but its other floorName makes flatten print it
      // on a line of its own.
      rows.push({
        measure: `first product tile, ${size} products`,
        ...where,
        values: app.map((f) => f.firstTile),
        floor: hand.map((f) => f.firstTile),
        floorName: HAND,
      });
      rows.push({
        measure: `answer → first screen, ${size} products`,
        ...where,
        values: app.map((f) => f.answerToScreen),
        floor: hand.map((f) => f.answerToScreen),
        floorName: HAND,
      });
      rows.push({
        measure: `answer → first screen, ${size} products`,
        ...where,
        values: app.map((f) => f.answerToScreen),
        floor: floor.map((f) => f.parse + FRAME_MS),
        floorName: 'JSON.parse + one frame',
      });
    }
  }
}
