// The app's own alert and confirm dialogs, seen from a journey.
import type { Locator, Page } from 'playwright-core';

/** The dialog on screen (the app draws one at a time). */
export function appDialog(page: Page): Locator {
  return page.getByRole('alertdialog');
}

/** What a dialog says: its title, and its message after a blank line when it has one. */
export async function dialogText(dialog: Locator): Promise<string> {
  const title = (await dialog.getAttribute('aria-label')) ?? '';
  const lines = (await dialog.innerText())
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
  const buttons = await dialog.getByRole('button').allInnerTexts();
  const message = lines.filter((line) => line !== title && !buttons.map((b) => b.trim()).includes(line));
  return message.length > 0 ? `${title}\n\n${message.join('\n')}` : title;
}

/**
 * Answers every dialog the app shows from now on with the button named `answer` (by default
 * its last one: "close" of an alert, the confirming button of a question) and records what each
 * said. Stops with the page.
 */
export function answerDialogs(page: Page, answer?: string): string[] {
  const seen: string[] = [];
  const dialog = appDialog(page);
  let stopped = false;
  page.once('close', () => (stopped = true));
  void (async () => {
    while (!stopped) {
      try {
        if (await dialog.isVisible()) {
          seen.push(await dialogText(dialog));
          const button = answer
            ? dialog.getByRole('button', { name: answer, exact: true })
            : dialog.getByRole('button').last();
          await button.click({ timeout: 2000 });
          await dialog.waitFor({ state: 'detached', timeout: 2000 }).catch(() => {});
        }
      } catch {
        // The page closed or the dialog went while it was being read: look again.
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  })();
  return seen;
}
