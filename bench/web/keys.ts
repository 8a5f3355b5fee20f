// Typing: each key of a query and its deletion, timed to its next frame and, for a key that
// changes the tiles, to the frame its new tiles are drawn in; against a plain input on the blank
// page and against the hand-written page typed the same way.
import type { Browser, Page } from 'playwright-core';

import { blankReady, type Bench, inPage, settle, TILE, toCatalog, uk, type Urls } from './browser';
import { retrying } from './retries';
import { HAND, type Row } from './table';

const QUERY = 'Навушники Kavo';
/**
 * Nineteen presses: the 14 characters of the query, then five deletions that take away "Kavo" and
 * the space, leaving the first word alone.
 */
const KEYS = [...QUERY, 'Backspace', 'Backspace', 'Backspace', 'Backspace', 'Backspace'];

/**
 * Joins the tiles' labels in document order, so an added, removed or moved tile changes the
 * result. A tile redrawn under the same label does not count as a change.
 */
async function tileSignature(page: Page): Promise<string> {
  return page.evaluate(
    (selector) =>
      Array.from(document.querySelectorAll(selector))
        .map((el) => el.getAttribute('aria-label'))
        .join('|'),
    TILE,
  );
}

/** Presses the key and resolves with the probe's time from it to its next frame. */
async function pressTimed(page: Page, key: string, after: () => Promise<void>): Promise<number> {
  // The number of records expected after this press, read before it. With 3 keys recorded, count
  // is 4, the wait ends at four records, and the figure read is keys[3].
  const count = ((await page.evaluate('window.__probe.keys.length')) as number) + 1;
  // Characters are typed and named keys are pressed; typing "Backspace" would enter its letters.
  await (key.length === 1 ? page.keyboard.type(key) : page.keyboard.press(key));
  await page.waitForFunction(`window.__probe.keys.length >= ${count}`, null, { polling: 10 });
  // The pause comes before the figure is read and the next key is sent, so work left from this key
  // does not fall into the next one's time.
  await after();
  return (await page.evaluate(`window.__probe.keys[${count - 1}]`)) as number;
}

/** Types the query and deletes part of it; each key sorted by whether it changed the tiles. */
function typeKeys(
  browser: Browser,
  url: string,
  urls: Urls,
  cpu: number,
): Promise<{ changing: number[]; other: number[]; tiles: number[] }> {
  return inPage(browser, { cpu, net: 'none' }, async (page) => {
    const changing: number[] = [];
    const other: number[] = [];
    const tiles: number[] = [];
    await toCatalog(page, url, urls, cpu);
    await page.getByLabel(uk('search')).focus();
    for (const key of KEYS) {
      // The tiles are compared from before the press to after the pause, so a change that comes
      // later than the key's next frame still marks the key as a changing one.
      const before = await tileSignature(page);
      const elapsed = await pressTimed(page, key, () => settle(page, cpu));
      // Takes the recorded times and empties the list in one step, so the next key finds only its
      // own.
      const drawn = (await page.evaluate('window.__probe.tiles.splice(0)')) as number[];
      if ((await tileSignature(page)) === before) other.push(elapsed);
      else {
        changing.push(elapsed);
        // Only the first drawing after the key counts. The list can be empty even though the
        // labels changed, so `tiles` may hold fewer figures than `changing`.
        if (drawn.length > 0) tiles.push(drawn[0]);
      }
    }
    return { changing, other, tiles };
  });
}

function plainKeys(browser: Browser, blankUrl: string, cpu: number): Promise<number[]> {
  return inPage(browser, { cpu, net: 'none' }, async (page) => {
    await page.goto(blankUrl);
    await blankReady(page, 90000);
    await page.getByLabel('plain').focus();
    const found: number[] = [];
    // The same keys as on the catalog, but a fixed 50 ms pause is used here, not one that grows
    // with the CPU rate.
    for (const key of KEYS) found.push(await pressTimed(page, key, () => page.waitForTimeout(50)));
    return found;
  });
}

export async function measureKeys(
  { browser, urls, options, progress }: Bench,
  size: number,
  rows: Row[],
): Promise<void> {
  for (const cpu of options.cpus) {
    const changing: number[][] = [];
    const other: number[][] = [];
    const tiles: number[][] = [];
    const plain: number[][] = [];
    const handChanging: number[][] = [];
    const handTiles: number[][] = [];
    // Each run measures the app, the blank page and the hand-written page in turn, so a slow spell
    // of the machine is likelier to touch all three. They are retried separately: a failure of one
    // does not discard the others' figures.
    for (let run = 0; run < options.runs; run++) {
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
    const where = { cpu, net: 'none' as const, size, p95: true };
    // The floor pools the keys of all runs: three runs of 19 keys give 57 figures. The app's rows
    // also keep theirs apart in `perRun`.
    const plainFloor = { floor: plain.flat(), floorName: 'plain input, blank page' };
    const handFloor = (runs: number[][]) => ({ floor: runs.flat(), floorName: HAND });
    const changingKeys = `key → next frame, tile-changing keys, ${size} products`;
    const newTiles = `key → its new tiles drawn, ${size} products`;
    // The app's figures for tile-changing keys appear twice, once against each floor. Other keys
    // are held against the plain input alone, as the hand-written page's times for them are not
    // collected.
    rows.push(
      { measure: changingKeys, ...where, values: changing.flat(), perRun: changing, ...plainFloor },
      { measure: changingKeys, ...where, values: changing.flat(), perRun: changing, ...handFloor(handChanging) },
      { measure: newTiles, ...where, values: tiles.flat(), perRun: tiles, ...plainFloor },
      { measure: newTiles, ...where, values: tiles.flat(), perRun: tiles, ...handFloor(handTiles) },
      {
        measure: `key → next frame, other keys, ${size} products`,
        ...where,
        values: other.flat(),
        perRun: other,
        ...plainFloor,
      },
    );
  }
}
