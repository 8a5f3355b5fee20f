// What every journey file shares: the browser, a fresh page per journey (an empty profile),
// the demo shop on the port built into the app, its drills, and a screenshot when a journey fails.
//
//   import { journey, demoShop } from '../support/fixtures';
//   const shop = demoShop();
//   journey('does something', async ({ page, open }) => {
//     await shop.drill({ action: 'catalog', fault: 'delay', ms: 1000 });
//     await open();
//     await page.getByRole('tab', { name: 'Кошик' }).click();
//   });
import { type TestOptions, after, before, test } from 'node:test';
import fs from 'node:fs';
import path from 'node:path';
import { type Browser, type BrowserContext, type Page, chromium } from 'playwright-core';
import type { Fault } from '../../demo-shop/drills.ts';
import { DemoShop, root } from '../../demo-shop/launch.ts';

/** What a journey body gets: its page, the page's browser context, and `open(path)`, which loads the app. */
export interface JourneyTools {
  page: Page;
  context: BrowserContext;
  open: (to?: string) => Promise<unknown>;
}

export interface JourneyShop {
  readonly url: string;
  start(): Promise<void>;
  stop(): Promise<void>;
  drill(fault: Fault): Promise<void>;
  clearDrills(): Promise<void>;
}

export const appUrl = required('E2E_APP_URL', process.env.E2E_APP_URL);
export const shopPort = Number(required('E2E_SHOP_PORT', process.env.E2E_SHOP_PORT));
export const artifacts = process.env.E2E_ARTIFACTS
  ? path.resolve(process.env.E2E_ARTIFACTS)
  : path.join(root, 'e2e/artifacts');

/** Waits of the journeys: generous, since a cold web bundle loads slowly on a busy machine. */
export const TIMEOUT = 15000;

function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: run the journeys with "node e2e/run.mjs"`);
  return value;
}

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

let browserPromise: Promise<Browser> | null = null;
function browser(): Promise<Browser> {
  browserPromise ??= chromium.launch({
    executablePath: process.env.E2E_CHROMIUM || '/usr/bin/chromium',
    headless: true,
    args: CHROMIUM_ARGS,
  });
  return browserPromise;
}
after(async () => {
  if (browserPromise) await (await browserPromise).close();
});

/**
 * A demo shop as the journeys run it: in memory, with its drills, on a fixed port (the web export
 * has the shop URL built in, so a restarted shop must come back on the same one).
 */
export function journeyShop(port: number): DemoShop {
  return new DemoShop({ port, drills: true, env: { NODE_ENV: 'test' }, timeoutMs: 60000 });
}

let shop: DemoShop | null = null;
/**
 * The demo shop of this journey file: started before its first journey, stopped after the last.
 * Each file gets a fresh in-memory shop, so journeys of different files never share data.
 */
export function demoShop(): JourneyShop {
  const own = (shop ??= journeyShop(shopPort));
  before(() => own.start());
  after(() => own.stop());
  return {
    get url() {
      return own.url;
    },
    start: () => own.start(),
    stop: () => own.stop(),
    drill: (fault) => drill(own.url, fault),
    clearDrills: () => clearDrills(own.url),
  };
}

/**
 * Arms a one-shot fault in the demo shop: the next request of `action` gets it, later ones are
 * served normally. `fault` is one of "cut", "delay" (with `ms`), "status" (with `status` and
 * `error`), "nonjson", "redirect" or "api_version"; see demo-shop/drills.ts.
 */
export async function drill(shopUrl: string, fault: Fault): Promise<void> {
  const response = await fetch(new URL('__drill', shopUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
  if (!response.ok)
    throw new Error(`drill ${JSON.stringify(fault)} refused: ${response.status} ${await response.text()}`);
}

/** Disarms every fault not yet spent. */
export async function clearDrills(shopUrl: string): Promise<void> {
  const response = await fetch(new URL('__drill', shopUrl), { method: 'DELETE' });
  if (!response.ok) throw new Error(`clearing drills failed: ${response.status}`);
}

function fileName(name: string): string {
  return (
    name
      .replace(/[^\p{L}\p{N}]+/gu, '-')
      .replace(/^-|-$/g, '')
      .slice(0, 80) || 'journey'
  );
}

/**
 * Follows the page's requests and dialogs, so that a journey's page is closed only once the app has
 * finished reacting to its last step: an answer still on its way, and the alert that may follow it,
 * would otherwise meet a closed page (and the journey's dialog handler would fail after its end).
 */
function watchActivity(page: Page, quietMs = 150, limitMs = 3000): { settled(): Promise<void> } {
  let inFlight = 0;
  let last = Date.now();
  const seen = () => {
    last = Date.now();
  };
  page.on('request', () => {
    inFlight++;
    seen();
  });
  const ended = () => {
    inFlight = Math.max(0, inFlight - 1);
    seen();
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  page.on('dialog', seen);
  return {
    async settled() {
      const deadline = Date.now() + limitMs;
      while (Date.now() < deadline) {
        // Comes back only once no alert holds the page.
        let timer: NodeJS.Timeout | undefined;
        const late = new Promise((r) => {
          timer = setTimeout(r, deadline - Date.now());
        });
        await Promise.race([page.evaluate(() => 0).catch(() => {}), late]);
        clearTimeout(timer);
        if (inFlight === 0 && Date.now() - last >= quietMs) return;
        await new Promise((r) => setTimeout(r, 25));
      }
    },
  };
}

/**
 * One journey: a new browser context (empty storage, no cookies) and page; `open(path)` loads the
 * app. On failure the page is saved as e2e/artifacts/<name>.png before the error is rethrown.
 */
export function journey(name: string, body: (tools: JourneyTools) => Promise<void>, options: TestOptions = {}): void {
  test(name, options, async () => {
    const context = await (
      await browser()
    ).newContext({
      viewport: { width: 390, height: 844 },
      locale: 'uk-UA',
      serviceWorkers: 'block',
    });
    context.setDefaultTimeout(TIMEOUT);
    const page = await context.newPage();
    const activity = watchActivity(page);
    const open = (to = '/') => page.goto(new URL(to, appUrl).href);
    try {
      await body({ page, context, open });
    } catch (error) {
      fs.mkdirSync(artifacts, { recursive: true });
      await page.screenshot({ path: path.join(artifacts, fileName(name) + '.png'), fullPage: true }).catch(() => {});
      throw error;
    } finally {
      await activity.settled();
      await context.close();
    }
  });
}
