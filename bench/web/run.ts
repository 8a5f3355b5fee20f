// The browser benchmark: what the buyer feels, measured in Chromium against the demo shop and
// held against a blank Expo app of the same versions (bench/blank). Builds both web exports,
// starts the demo shop at each catalog size on the port built into the app, and prints one
// table: CPU 1× and 4× (DevTools CPU throttling, a mid-range phone), network unthrottled and
// "Fast 4G", medians and spread (min–max) of the runs, every figure beside its floor. The
// drawing figures are also held against the hand-written page (bench/web/hand): the same
// catalog, tiles and search drawn with plain DOM and no framework. A run whose page crashed is
// run again, and the table says how many were; the machine's load average is printed beside it.
//
//   npm run bench:web                      the table (about fifteen minutes)
//   npm run bench:web -- --quick           3 runs, no 20,000-product "Fast 4G" loads (about five)
//   npm run bench:web -- --only start,keys --cpu 4 --runs 7 --no-build
//
// Options: --only start,kept,keys,scroll,more,bundle (kept: the start with the catalog kept on the
// device); --sizes 64,1000,5000,20000 (catalog sizes to load); --cpu 1,4; --net none,fast4g; --runs N (≥ 5
// unless --quick); --full (the 20,000-product "Fast 4G" start at CPU 4× too: each load takes
// some 20 s of transfer alone); --no-build (reuse the exports of the last run).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { tr, type TextKey } from '../../src/i18n';
import { freePort, launchShop } from '../../demo-shop/launch';
import { serveStatic } from '../../e2e/support/serve';
import { build, buildDir } from './build';
import { buildHandPage } from './hand/build';
import { measureKeptStart } from './keptStart';
import { flatten, formatRow, type Row } from './table';

const root = path.resolve(__dirname, '../..');
const args = process.argv.slice(2);
const flag = (name: string) => args.includes(`--${name}`);
const option = (name: string, fallback: string) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 && args[at + 1] ? args[at + 1] : fallback;
};
const quick = flag('quick');
const only = new Set(option('only', 'start,kept,keys,scroll,more,bundle').split(','));
const cpus = option('cpu', '1,4').split(',').map(Number);
const networks = option('net', 'none,fast4g').split(',') as NetworkName[];
const sizes = new Set(option('sizes', '64,1000,5000,20000').split(',').map(Number));
const runs = Math.max(quick ? 3 : 5, Number(option('runs', quick ? '3' : '5')));

type NetworkName = 'none' | 'fast4g';
// The DevTools "Fast 4G" preset: 9 Mbit/s down, 1.5 Mbit/s up, 165 ms round trip.
const FAST_4G = {
  offline: false,
  latency: 60 * 2.75,
  downloadThroughput: (9e6 / 8) * 0.9,
  uploadThroughput: (1.5e6 / 8) * 0.9,
};

const uk = (key: TextKey) => tr('uk', key);
const TILE = `[aria-label^="${uk('add')} "]`;
const FRAME_MS = 1000 / 60;
const began = Date.now();
const HAND = 'hand-written page';

// ---------------------------------------------------------------- retries

/** How many runs were run again after their page crashed or its browser went away. */
let retried = 0;
const RETRIES = 3;
const CRASHED =
  /Page crashed|Target (page, context or browser )?(has been )?closed|Target crashed|browser has been closed/i;

/** Runs one measured run, once more (up to three times) when its page crashed. */
async function retrying<T>(run: () => Promise<T>): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await run();
    } catch (error) {
      if (attempt >= RETRIES || !CRASHED.test(String(error))) throw error;
      retried++;
      process.stderr.write(`bench:web: a page crashed (${String(error).split('\n')[0]}); running that run again\n`);
    }
  }
}

const loadAverage = () =>
  os
    .loadavg()
    .map((load) => load.toFixed(2))
    .join(', ');

const progress = (what: string) =>
  process.stderr.write(`bench:web: ${what} done at ${Math.round((Date.now() - began) / 1000)} s\n`);

// ---------------------------------------------------------------- pages

interface Conditions {
  cpu: number;
  net: NetworkName;
}

// Installed before any of the page's own scripts: records when the first tile is drawn, when
// each key press reaches its next frame, and the tile count over time.
const PROBE = `(() => {
  const probe = (window.__probe = { firstTile: null, keys: [], tiles: [], pointer: null });
  const tile = ${JSON.stringify(TILE)};
  const observer = new MutationObserver(() => {
    if (probe.firstTile === null && document.querySelector(tile)) {
      probe.firstTile = -1;
      requestAnimationFrame(() => { probe.firstTile = performance.now(); });
    }
  });
  observer.observe(document, { subtree: true, childList: true });
  // The tiles a key changed: from the key to the frame after the tiles' DOM changed.
  let keyStart = null;
  new MutationObserver((records) => {
    if (keyStart === null) return;
    const start = keyStart;
    if (!records.some((r) => [...r.addedNodes, ...r.removedNodes].some((n) => n.nodeType === 1 && (n.matches(tile) || n.querySelector(tile))))) return;
    keyStart = null;
    requestAnimationFrame(() => setTimeout(() => probe.tiles.push(performance.now() - start), 0));
  }).observe(document, { subtree: true, childList: true });
  addEventListener('beforeinput', (event) => {
    const start = event.timeStamp;
    keyStart = start;
    // The frame that follows the key: its rAF runs before style, layout and paint, the
    // timer after them.
    requestAnimationFrame(() => setTimeout(() => probe.keys.push(performance.now() - start), 0));
  }, true);
  addEventListener('pointerdown', (event) => { probe.pointer = event.timeStamp; }, true);
})();`;

async function newPage(browser: Browser, conditions: Conditions): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'uk-UA',
    serviceWorkers: 'block',
  });
  context.setDefaultTimeout(90000);
  const page = await context.newPage();
  await page.addInitScript(PROBE);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpu });
  if (conditions.net === 'fast4g') {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', FAST_4G);
  }
  return { context, page };
}

const settle = (page: Page, cpu: number) => page.waitForTimeout(150 * cpu + 100);

// ---------------------------------------------------------------- start-up

interface StartFigures {
  firstTile: number;
  requestLeaves: number;
  answerToScreen: number;
}

async function appStart(browser: Browser, appUrl: string, conditions: Conditions): Promise<StartFigures> {
  const { context, page } = await newPage(browser, conditions);
  try {
    await page.goto(appUrl);
    await page.waitForFunction('window.__probe.firstTile > 0', null, { timeout: 120000, polling: 50 });
    return await page.evaluate(() => {
      const firstTile = (window as unknown as { __probe: { firstTile: number } }).__probe.firstTile;
      const request = performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.includes('action=catalog')) as PerformanceResourceTiming;
      return { firstTile, requestLeaves: request.startTime, answerToScreen: firstTile - request.responseEnd };
    });
  } finally {
    await context.close();
  }
}

interface Floor {
  ready: number;
  fetch: number;
  parse: number;
}

/** The blank app's ready moment, then the raw catalog fetch and JSON.parse from its page. */
async function blankStart(browser: Browser, blankUrl: string, shopUrl: string, conditions: Conditions): Promise<Floor> {
  const { context, page } = await newPage(browser, conditions);
  try {
    await page.goto(blankUrl);
    await page.waitForFunction('window.__blankReady > 0', null, { timeout: 60000, polling: 20 });
    const ready = (await page.evaluate('window.__blankReady')) as number;
    const { fetch: fetched, parse } = await page.evaluate(async (url) => {
      const started = performance.now();
      const response = await fetch(url);
      const body = await response.text();
      const received = performance.now();
      JSON.parse(body);
      return { fetch: received - started, parse: performance.now() - received };
    }, new URL('mobile-api.php?action=catalog&lang=uk', shopUrl).href);
    return { ready, fetch: fetched, parse };
  } finally {
    await context.close();
  }
}

async function measureStart(browser: Browser, urls: Urls, size: number, rows: Row[]): Promise<void> {
  for (const net of networks) {
    for (const cpu of cpus) {
      if (net === 'fast4g' && size > 1000 && (quick || (cpu > 1 && !flag('full')))) continue;
      const conditions = { cpu, net };
      const app: StartFigures[] = [];
      const floor: Floor[] = [];
      const hand: StartFigures[] = [];
      for (let run = 0; run < runs; run++) {
        app.push(await retrying(() => appStart(browser, urls.app, conditions)));
        floor.push(await retrying(() => blankStart(browser, urls.blank, urls.shop, conditions)));
        hand.push(await retrying(() => appStart(browser, urls.hand, conditions)));
      }
      progress(`start-up at CPU ${cpu}×, ${net}`);
      const where = { cpu, net, size };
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

// ---------------------------------------------------------------- typing

const QUERY = 'Навушники Kavo';

async function tileSignature(page: Page): Promise<string> {
  return page.evaluate(
    (selector) =>
      Array.from(document.querySelectorAll(selector))
        .map((el) => el.getAttribute('aria-label'))
        .join('|'),
    TILE,
  );
}

async function appReady(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.waitForFunction('window.__probe.firstTile > 0', null, { timeout: 120000, polling: 50 });
}

/** The app opens on its home tab; the hand-written page is only the catalog. */
async function toCatalog(page: Page, url: string, urls: Urls, cpu: number): Promise<void> {
  await appReady(page, url);
  if (url !== urls.hand) await page.getByRole('tab', { name: uk('catalog') }).click();
  await settle(page, cpu);
}

/** Types the query and deletes part of it; each key sorted by whether it changed the tiles. */
async function typeKeys(
  browser: Browser,
  appUrl: string,
  urls: Urls,
  cpu: number,
): Promise<{ changing: number[]; other: number[]; tiles: number[] }> {
  const { context, page } = await newPage(browser, { cpu, net: 'none' });
  const changing: number[] = [];
  const other: number[] = [];
  const tiles: number[] = [];
  try {
    await toCatalog(page, appUrl, urls, cpu);
    await page.getByLabel(uk('search')).focus();
    const keys = [...QUERY, 'Backspace', 'Backspace', 'Backspace', 'Backspace', 'Backspace'];
    for (const key of keys) {
      const before = await tileSignature(page);
      const count = ((await page.evaluate('window.__probe.keys.length')) as number) + 1;
      await (key.length === 1 ? page.keyboard.type(key) : page.keyboard.press(key));
      await page.waitForFunction(`window.__probe.keys.length >= ${count}`, null, { polling: 10 });
      await settle(page, cpu);
      const elapsed = (await page.evaluate(`window.__probe.keys[${count - 1}]`)) as number;
      const drawn = (await page.evaluate('window.__probe.tiles.splice(0)')) as number[];
      if ((await tileSignature(page)) === before) other.push(elapsed);
      else {
        changing.push(elapsed);
        if (drawn.length > 0) tiles.push(drawn[0]);
      }
    }
  } finally {
    await context.close();
  }
  return { changing, other, tiles };
}

async function plainKeys(browser: Browser, blankUrl: string, cpu: number): Promise<number[]> {
  const { context, page } = await newPage(browser, { cpu, net: 'none' });
  try {
    await page.goto(blankUrl);
    await page.waitForFunction('window.__blankReady > 0', null, { polling: 20 });
    await page.getByLabel('plain').focus();
    const found: number[] = [];
    for (const key of [...QUERY, 'Backspace', 'Backspace', 'Backspace', 'Backspace', 'Backspace']) {
      const count = ((await page.evaluate('window.__probe.keys.length')) as number) + 1;
      await (key.length === 1 ? page.keyboard.type(key) : page.keyboard.press(key));
      await page.waitForFunction(`window.__probe.keys.length >= ${count}`, null, { polling: 10 });
      await page.waitForTimeout(50);
      found.push((await page.evaluate(`window.__probe.keys[${count - 1}]`)) as number);
    }
    return found;
  } finally {
    await context.close();
  }
}

async function measureKeys(browser: Browser, urls: Urls, size: number, rows: Row[]): Promise<void> {
  for (const cpu of cpus) {
    const changing: number[][] = [];
    const other: number[][] = [];
    const tiles: number[][] = [];
    const plain: number[][] = [];
    const handChanging: number[][] = [];
    const handTiles: number[][] = [];
    for (let run = 0; run < runs; run++) {
      const typed = await retrying(() => typeKeys(browser, urls.app, urls, cpu));
      changing.push(typed.changing);
      other.push(typed.other);
      tiles.push(typed.tiles);
      plain.push(await retrying(() => plainKeys(browser, urls.blank, cpu)));
      const hand = await retrying(() => typeKeys(browser, urls.hand, urls, cpu));
      handChanging.push(hand.changing);
      handTiles.push(hand.tiles);
    }
    progress(`keys at CPU ${cpu}×`);
    const where = { cpu, net: 'none' as const, size };
    rows.push({
      measure: `key → next frame, tile-changing keys, ${size} products`,
      ...where,
      values: changing.flat(),
      perRun: changing,
      floor: plain.flat(),
      floorName: 'plain input, blank page',
      p95: true,
    });
    rows.push({
      measure: `key → next frame, tile-changing keys, ${size} products`,
      ...where,
      values: changing.flat(),
      perRun: changing,
      floor: handChanging.flat(),
      floorName: HAND,
      p95: true,
    });
    rows.push({
      measure: `key → its new tiles drawn, ${size} products`,
      ...where,
      values: tiles.flat(),
      perRun: tiles,
      floor: plain.flat(),
      floorName: 'plain input, blank page',
      p95: true,
    });
    rows.push({
      measure: `key → its new tiles drawn, ${size} products`,
      ...where,
      values: tiles.flat(),
      perRun: tiles,
      floor: handTiles.flat(),
      floorName: HAND,
      p95: true,
    });
    rows.push({
      measure: `key → next frame, other keys, ${size} products`,
      ...where,
      values: other.flat(),
      perRun: other,
      floor: plain.flat(),
      floorName: 'plain input, blank page',
      p95: true,
    });
  }
}

// ---------------------------------------------------------------- paging and scrolling

const MORE_PRESSES = 20;

/** Presses "more" until 420 tiles are listed; each press timed until its new tiles are drawn. */
async function pressMore(page: Page, cpu: number): Promise<number[]> {
  const found: number[] = [];
  const more = page.getByRole('button', { name: uk('more') });
  for (let press = 0; press < MORE_PRESSES; press++) {
    // A string, not a function: the page must not see the names the TypeScript build adds.
    await page.evaluate(`(() => {
      const probe = window.__probe;
      probe.moreDrawn = null;
      const labels = () => Array.from(document.querySelectorAll(${JSON.stringify(TILE)}), (el) => el.getAttribute('aria-label'));
      const before = new Set(labels());
      const observer = new MutationObserver(() => {
        if (labels().some((label) => !before.has(label))) {
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => (probe.moreDrawn = performance.now()), 0));
        }
      });
      observer.observe(document.body, { subtree: true, childList: true });
    })()`);
    await more.click();
    await page.waitForFunction('window.__probe.moreDrawn > 0', null, { polling: 10 });
    found.push((await page.evaluate('window.__probe.moreDrawn - window.__probe.pointer')) as number);
    await settle(page, cpu);
  }
  return found;
}

// Scrolls the element that holds `selector` by a fixed step every frame for `frames` frames and
// counts the frames that came late: each interval of n frame lengths dropped n − 1 frames.
async function scrollFrames(page: Page, selector: string, frames: number): Promise<number> {
  return page.evaluate(`new Promise((resolve, reject) => {
    let scroller = document.querySelector(${JSON.stringify(selector)});
    while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 10 && getComputedStyle(scroller).overflowY !== 'visible')) {
      scroller = scroller.parentElement;
    }
    if (!scroller) return reject(new Error('nothing scrolls'));
    const frames = ${frames};
    const frame = 1000 / 60;
    const step = (scroller.scrollHeight - scroller.clientHeight) / frames;
    let last = 0;
    let dropped = 0;
    let drawn = 0;
    const tick = (now) => {
      if (last > 0) dropped += Math.max(0, Math.round((now - last) / frame) - 1);
      last = now;
      drawn++;
      scroller.scrollTop += step;
      if (drawn < frames) requestAnimationFrame(tick);
      else resolve((100 * dropped) / (dropped + drawn));
    };
    requestAnimationFrame(tick);
  })`) as Promise<number>;
}

async function measurePaging(browser: Browser, urls: Urls, size: number, rows: Row[]): Promise<void> {
  for (const cpu of cpus) {
    const more: number[][] = [];
    const scroll: number[] = [];
    const plain: number[] = [];
    const handMore: number[][] = [];
    const handScroll: number[] = [];
    // "More" pressed until 420 tiles are listed, then those scrolled through: in the app and in
    // the hand-written page.
    const paging = (url: string, presses: number[][], scrolled: number[]) =>
      retrying(async () => {
        const { context, page } = await newPage(browser, { cpu, net: 'none' });
        try {
          await toCatalog(page, url, urls, cpu);
          const pressed = await pressMore(page, cpu);
          const dropped = only.has('scroll') ? await scrollFrames(page, TILE, 240) : null;
          presses.push(pressed);
          if (dropped !== null) scrolled.push(dropped);
        } finally {
          await context.close();
        }
      });
    for (let run = 0; run < runs; run++) {
      await paging(urls.app, more, scroll);
      await paging(urls.hand, handMore, handScroll);
      if (only.has('scroll')) {
        plain.push(
          await retrying(async () => {
            const blank = await newPage(browser, { cpu, net: 'none' });
            try {
              await blank.page.goto(`${urls.blank}?grid=${20 * (MORE_PRESSES + 1)}`);
              await blank.page.waitForFunction('window.__blankReady > 0', null, { polling: 20 });
              return await scrollFrames(blank.page, '[data-testid="plain-grid"] > div > div', 240);
            } finally {
              await blank.context.close();
            }
          }),
        );
      }
    }
    progress(`paging and scrolling at CPU ${cpu}×`);
    const where = { cpu, net: 'none' as const, size };
    if (only.has('more')) {
      rows.push({
        measure: `"more" → new tiles drawn, ${size} products`,
        ...where,
        values: more.flat(),
        perRun: more,
        floor: [100],
        floorName: '100 ms tap response',
      });
      rows.push({
        measure: `"more" → new tiles drawn, ${size} products`,
        ...where,
        values: more.flat(),
        perRun: more,
        floor: handMore.flat(),
        floorName: HAND,
      });
    }
    if (only.has('scroll')) {
      rows.push({
        measure: `scrolling 420 tiles: frames dropped %, ${size} products`,
        ...where,
        values: scroll,
        floor: plain,
        floorName: 'a plain grid',
        percent: true,
      });
      rows.push({
        measure: `scrolling 420 tiles: frames dropped %, ${size} products`,
        ...where,
        values: scroll,
        floor: handScroll,
        floorName: HAND,
        percent: true,
      });
    }
  }
}

// ---------------------------------------------------------------- bundle

function scriptsAtStart(dist: string): string[] {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => path.join(dist, match[1]));
}

function gzipKb(files: string[]): number {
  return files.reduce((sum, file) => sum + gzipSync(fs.readFileSync(file), { level: 9 }).length, 0) / 1024;
}

function allScripts(dist: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (file.endsWith('.js')) out.push(file);
    }
  };
  walk(path.join(dist, '_expo'));
  return out;
}

function measureBundle(dists: { app: string; blank: string }): string[] {
  const atStart = gzipKb(scriptsAtStart(dists.app));
  const all = gzipKb(allScripts(dists.app));
  const blank = gzipKb(scriptsAtStart(dists.blank));
  return [
    `web bundle at start (gzip): ${atStart.toFixed(1)} KB vs blank app ${blank.toFixed(1)} KB = ${(atStart / blank).toFixed(2)}×` +
      `; every chunk together ${all.toFixed(1)} KB (${allScripts(dists.app).length} file(s))`,
  ];
}

// ---------------------------------------------------------------- main

interface Urls {
  app: string;
  blank: string;
  /** The hand-written page, told where the shop is. */
  hand: string;
  shop: string;
}

async function main(): Promise<void> {
  const started = Date.now();
  const dists = await build(async () => `http://127.0.0.1:${await freePort()}/`, !flag('no-build'));
  const shop = dists.shopUrl;
  const shopPort = Number(new URL(shop).port);
  const appServer = await serveStatic(dists.app, await freePort());
  const blankServer = await serveStatic(dists.blank, await freePort());
  const handServer = await serveStatic(await buildHandPage(path.join(buildDir, 'hand')), await freePort());
  const urls: Urls = {
    app: `http://127.0.0.1:${(appServer.address() as { port: number }).port}/`,
    blank: `http://127.0.0.1:${(blankServer.address() as { port: number }).port}/`,
    hand: `http://127.0.0.1:${(handServer.address() as { port: number }).port}/?shop=${encodeURIComponent(shop)}`,
    shop,
  };
  const loadBefore = loadAverage();
  const browser = await chromium.launch({
    executablePath: process.env.E2E_CHROMIUM || '/usr/bin/chromium',
    headless: true,
    args: [
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
    ],
  });
  const rows: Row[] = [];
  const plan: { size: number; parts: string[] }[] = [
    { size: 64, parts: ['start', 'kept'] },
    { size: 1000, parts: ['keys', 'more', 'scroll'] },
    { size: 5000, parts: ['keys'] },
    { size: 20000, parts: ['start', 'kept', 'keys'] },
  ];
  try {
    for (const { size, parts } of plan) {
      const wanted = parts.filter((part) => only.has(part));
      if (wanted.length === 0 || !sizes.has(size)) continue;
      const demoShop = await launchShop({ port: shopPort, products: size });
      try {
        process.stderr.write(`bench:web: ${size} products: ${wanted.join(', ')} …\n`);
        if (wanted.includes('start')) await measureStart(browser, urls, size, rows);
        if (wanted.includes('kept'))
          await measureKeptStart(
            { newPage, progress, runs, cpus, networks, full: flag('full'), quick },
            browser,
            urls.app,
            size,
            rows,
          );
        if (wanted.includes('keys')) await measureKeys(browser, urls, size, rows);
        if (wanted.includes('more') || wanted.includes('scroll')) await measurePaging(browser, urls, size, rows);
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
  console.log(
    `Browser benchmark: Chromium, 390×844, cold context per load, ${runs} runs; median (min–max), ratio to the floor's median`,
  );
  console.log(
    `load average (1, 5, 15 min): ${loadBefore} at the start, ${loadAverage()} at the end; runs retried after a crashed page: ${retried}`,
  );
  for (const line of flatten(rows).map(formatRow)) console.log(line);
  if (only.has('bundle')) for (const line of measureBundle(dists)) console.log(line);
  console.log(
    `(took ${Math.round((Date.now() - started) / 1000)} s; build output in ${path.relative(root, buildDir)})`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
