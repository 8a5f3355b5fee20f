// The browser the benchmark drives and the pages it opens: a phone's viewport, DevTools CPU and
// network throttling, and a probe installed before the page's own scripts.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { tr, type TextKey } from '../../src/i18n';
import type { NetworkName, Options } from './options';

export const uk = (key: TextKey) => tr('uk', key);
/** A product tile, found by its cart button's name. */
export const TILE = `[aria-label^="${uk('add')} "]`;
export const FRAME_MS = 1000 / 60;

export interface Conditions {
  cpu: number;
  net: NetworkName;
}

export interface Urls {
  app: string;
  blank: string;
  /** The hand-written page, told where the shop is. */
  hand: string;
  shop: string;
}

// The DevTools "Fast 4G" preset: 9 Mbit/s down, 1.5 Mbit/s up, 165 ms round trip.
const FAST_4G = {
  offline: false,
  latency: 60 * 2.75,
  downloadThroughput: (9e6 / 8) * 0.9,
  uploadThroughput: (1.5e6 / 8) * 0.9,
};

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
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

/** A cold context (an empty profile) with one page under the given conditions. */
export async function newPage(
  browser: Browser,
  conditions: Conditions,
): Promise<{ context: BrowserContext; page: Page }> {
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

/** Opens a page, runs `drive` on it and closes its context whatever happens. */
export async function inPage<T>(
  browser: Browser,
  conditions: Conditions,
  drive: (page: Page, context: BrowserContext) => Promise<T>,
): Promise<T> {
  const { context, page } = await newPage(browser, conditions);
  try {
    return await drive(page, context);
  } finally {
    await context.close();
  }
}

/** A pause for the page's work after a press to end. */
export const settle = (page: Page, cpu: number) => page.waitForTimeout(150 * cpu + 100);

/** Resolves once the probe saw the first tile drawn. */
export async function firstTileDrawn(page: Page): Promise<number> {
  await page.waitForFunction('window.__probe.firstTile > 0', null, { timeout: 120000, polling: 50 });
  return (await page.evaluate('window.__probe.firstTile')) as number;
}

/** Resolves once the blank app drew its first frame. */
export async function blankReady(page: Page, timeout = 60000): Promise<number> {
  await page.waitForFunction('window.__blankReady > 0', null, { timeout, polling: 20 });
  return (await page.evaluate('window.__blankReady')) as number;
}

/** The app opens on its home tab; the hand-written page is only the catalog. */
export async function toCatalog(page: Page, url: string, urls: Urls, cpu: number): Promise<void> {
  await page.goto(url);
  await firstTileDrawn(page);
  if (url !== urls.hand) await page.getByRole('tab', { name: uk('catalog') }).click();
  await settle(page, cpu);
}

/** What every measured part is handed: the browser, the pages' addresses, the run's options. */
export interface Bench {
  browser: Browser;
  urls: Urls;
  options: Options;
  /** Tells the terminal that a part is done. */
  progress(what: string): void;
}
