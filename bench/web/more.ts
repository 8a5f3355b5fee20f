// "More": each press timed from the pointer going down to the frame its new tiles are drawn in.
import type { Page } from 'playwright-core';

import { settle, TILE, uk } from './browser';

export const MORE_PRESSES = 20;

/** Presses "more" until 420 tiles are listed; each press timed until its new tiles are drawn. */
export async function pressMore(page: Page, cpu: number): Promise<number[]> {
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
