// Paging and scrolling in one run: "more" pressed until 420 tiles are listed, then those
// scrolled through, in the app and in the hand-written page; the plain grid of the blank app
// scrolled as the floor.
import { blankReady, type Bench, inPage, TILE, toCatalog } from './browser';
import { MORE_PRESSES, pressMore } from './more';
import { retrying } from './retries';
import { scrollFrames } from './scrolling';
import { HAND, type Row } from './table';

/**
 * For each CPU rate the app, the hand-written page and, if scrolling is asked for, the plain grid
 * are visited in turn, run after run. Their figures gather in arrays created anew for that rate,
 * and only after its last run are they pushed to the caller's rows, so one rate never mixes with
 * another. All pages are scrolled over the same number of frames, which keeps their dropped shares
 * comparable.
 */
const SCROLL_FRAMES = 240;

export async function measurePaging(
  { browser, urls, options, progress }: Bench,
  size: number,
  rows: Row[],
): Promise<void> {
  const scrolling = options.only.has('scroll');
  for (const cpu of options.cpus) {
    const more: number[][] = [];
    const scroll: number[] = [];
    const plain: number[] = [];
    const handMore: number[][] = [];
    const handScroll: number[] = [];
    const paging = (url: string, presses: number[][], scrolled: number[]) =>
      retrying(() =>
        inPage(browser, { cpu, net: 'none' }, async (page) => {
          await toCatalog(page, url, urls, cpu);
          // The presses are made even when only scroll is asked for, since they lengthen the list
          // that is then scrolled.
          const pressed = await pressMore(page, cpu);
          const dropped = scrolling ? await scrollFrames(page, TILE, SCROLL_FRAMES) : null;
          // Both results are stored only after both steps have succeeded. If the page crashes
          // while scrolling, retrying runs the whole callback again, and presses stored earlier
          // would count twice.
          presses.push(pressed);
          if (dropped !== null) scrolled.push(dropped);
        }),
      );
    for (let run = 0; run < options.runs; run++) {
      await paging(urls.app, more, scroll);
      await paging(urls.hand, handMore, handScroll);
      if (scrolling) {
        plain.push(
          await retrying(() =>
            inPage(browser, { cpu, net: 'none' }, async (page) => {
              // The grid gets as many cells as the paged list has tiles: 20 × (20 + 1) = 420.
              await page.goto(`${urls.blank}?grid=${20 * (MORE_PRESSES + 1)}`);
              await blankReady(page, 90000);
              return scrollFrames(page, '[data-testid="plain-grid"] > div > div', SCROLL_FRAMES);
            }),
          ),
        );
      }
    }
    progress(`paging and scrolling at CPU ${cpu}×`);
    const where = { cpu, net: 'none' as const, size };
    if (options.only.has('more')) {
      const measure = `"more" → new tiles drawn, ${size} products`;
      // Five runs of 20 presses give 100 values for the median, while perRun makes the printed
      // spread run from the lowest to the highest median of a run. The floor is a constant, so a
      // median of 150 ms prints as 1.50×.
      rows.push(
        { measure, ...where, values: more.flat(), perRun: more, floor: [100], floorName: '100 ms tap response' },
        { measure, ...where, values: more.flat(), perRun: more, floor: handMore.flat(), floorName: HAND },
      );
    }
    if (scrolling) {
      const measure = `scrolling 420 tiles: frames dropped %, ${size} products`;
      rows.push(
        { measure, ...where, values: scroll, floor: plain, floorName: 'a plain grid', percent: true },
        { measure, ...where, values: scroll, floor: handScroll, floorName: HAND, percent: true },
      );
    }
  }
}
