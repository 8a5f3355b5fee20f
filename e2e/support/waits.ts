// Waiting in journeys for what the browser or the shop does by itself.
import type { Locator } from 'playwright-core';

/** Resolves once `condition` holds, checking every 50 ms; fails after `ms`. */
export async function until(condition: () => boolean | Promise<boolean>, ms = 10000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await condition())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The text of the alert line inside `container`, once it shows. */
export async function alertText(container: Locator): Promise<string> {
  const line = container.getByRole('alert');
  await line.waitFor();
  return (await line.innerText()).trim();
}
