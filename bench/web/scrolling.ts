// Scrolling: the share of frames dropped while a list is scrolled through at a steady pace.
import type { Page } from 'playwright-core';

// Scrolls the element that holds `selector` by a fixed step every frame for `frames` frames and
// counts the frames that came late: each interval of n frame lengths dropped n − 1 frames.
export async function scrollFrames(page: Page, selector: string, frames: number): Promise<number> {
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
