// How the app looks while it waits and in the dark: grey tiles of the real tiles' size while the
// first catalog is on its way, and every screen drawn from the dark palette when the system asks
// for it, with axe-core's colour-contrast rule passing on the catalog, a product, the cart, the
// checkout, the orders sheet, sign-in, settings, the connection error, the catalog's extra
// filters, a product's variants and the comparison.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import type { Locator, Page } from 'playwright-core';
import { tr, type TextKey } from '../../src/i18n';
import { darkColors, lightColors } from '../../src/ui/colors';
import { signIn, started } from '../support/app';
import { demoShop, journey } from '../support/fixtures';
import { walkBuyerLists } from '../support/buyerLists';

/**
 * The journeys below share this one shop, so a drill or a stop in one acts on what the next one
 * meets: whoever stops it has to start it again.
 */
const shop = demoShop();
const uk = (key: TextKey) => tr('uk', key);
/**
 * Kept as source text because it is evaluated inside the page. An ES module has no `require` of
 * its own, so one is made here to find the package's file on disk.
 */
const AXE = fs.readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** `#rrggbb` as the browser reports a computed colour. */
function rgb(hex: string): string {
  // Cuts the pairs after the `#`: `#f0a010` gives f0, a0 and 10, so `rgb(240, 160, 16)`. The
  // three-digit short form would end in NaN. The spaces after the commas matter, since the result
  // is compared as text with a computed style.
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** The first tile of the grid whose product can be added: the add control's parent is the tile. */
const firstTile = (page: Page) =>
  page
    .getByRole('button', { name: new RegExp(`^${uk('add')} `), disabled: false })
    .first()
    .locator('xpath=..');
/** A tile's open control lies under the whole tile, first of its controls. */
const opener = (tile: Locator) => tile.locator('xpath=./*[1]');

/**
 * Reads the element's own background; a colour showing through from a parent is not found, so the
 * target must be the element that paints it.
 */
const background = (target: Locator) => target.evaluate((el) => getComputedStyle(el).backgroundColor);

/**
 * Rounded to whole pixels so that layouts differing by a fraction compare equal: heights of 211.6
 * and 212.3 both count as 212. An element that is not drawn has no box and fails the assertion.
 */
async function size(target: Locator): Promise<{ width: number; height: number }> {
  const box = await target.boundingBox();
  assert.ok(box, 'drawn');
  return { width: Math.round(box.width), height: Math.round(box.height) };
}

/** axe-core's colour-contrast rule over the page as drawn now: the nodes it finds too faint. */
async function contrastViolations(page: Page): Promise<string[]> {
  // Waits out a load still running, so that the finished screen is measured and not its
  // placeholders. With no indicator on the page this returns at once.
  await page.getByRole('progressbar').waitFor({ state: 'detached' });
  // Run through the browser's debugging channel: the page's policy refuses an inline <script>.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE);
  // This function runs in the browser: it cannot see this module's variables, and what it returns
  // has to survive serialising, hence plain strings.
  return page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run: (
            ...args: unknown[]
          ) => Promise<{ violations: { nodes: { target: string[]; failureSummary?: string }[] }[] }>;
        };
      }
    ).axe;
    const result = await axe.run(document, {
      iframes: false,
      resultTypes: ['violations'],
      runOnly: ['color-contrast'],
    });
    // One string per failing element, its selector and then axe's explanation. An empty list is a
    // pass, and on a failure the strings show up in the assertion's message.
    return result.violations.flatMap((v) => v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`));
  });
}

/**
 * The colour-contrast findings over the whole of an open sheet: axe checks what is in view, so
 * the sheet's scrolling body is walked from top to bottom, one screenful at a time.
 */
async function sheetContrastViolations(page: Page): Promise<string[]> {
  // Neighbouring screenfuls overlap, and parts that do not scroll are measured again at every
  // step; the set keeps each finding once.
  const found = new Set<string>();
  // The limit ends the walk even if the sheet keeps growing while it is scrolled.
  for (let step = 0; step < 30; step += 1) {
    for (const finding of await contrastViolations(page)) found.add(finding);
    const moved = await page.evaluate(() => {
      // Both heights are rounded to whole pixels, so a difference of one pixel does not count as
      // scrollable.
      const scrolls = [...document.querySelectorAll('[role="dialog"] *')].filter((el) => {
        const overflow = getComputedStyle(el).overflowY;
        return (overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight + 1;
      });
      // Matches come in document order, so an outer scrolling element is taken before one nested
      // in it. With none, the single check already made covers the sheet.
      const body = scrolls[0];
      if (!body) return false;
      const before = body.scrollTop;
      // Keeps 40 pixels of the last screenful in view, so text cut by the edge is seen whole. The
      // browser clamps the position: with 1400 pixels of content in a 600-pixel body the stops are
      // 0, 560 and 800, and the next attempt stays at 800, which returns false and ends the walk.
      body.scrollTop = before + body.clientHeight - 40;
      return body.scrollTop > before;
    });
    if (!moved) break;
  }
  return [...found];
}

journey(
  'while the first catalog loads, grey tiles of the real tiles’ size stand in, hidden, under one busy indicator',
  async ({ page, open }) => {
    // Set before the app opens, so that the first catalog request is the one held back and the
    // grey tiles stay long enough to be measured.
    await shop.drill({ action: 'catalog', fault: 'delay', ms: 2000 });
    await open();
    await page.getByRole('progressbar').waitFor();
    assert.equal(await page.getByRole('progressbar').count(), 1);
    const tiles = page.getByTestId('skeleton-tile');
    assert.ok((await tiles.count()) >= 2, 'grey tiles drawn');
    assert.equal(await page.getByTestId('catalog-skeleton').getAttribute('aria-hidden'), 'true');
    // Measured now, as plain numbers, because the grey tiles are gone by the time a real tile can
    // be compared with them.
    const grey = await size(tiles.first());
    await page.getByRole('progressbar').waitFor({ state: 'detached' });
    assert.equal(await tiles.count(), 0);

    await page.getByRole('tab', { name: uk('catalog') }).click();
    assert.deepEqual(grey, await size(firstTile(page)));
  },
);

journey(
  'with the system set to dark, the catalog, a product and the cart are drawn dark and pass the contrast check',
  async ({ page, open }) => {
    // Set before the app starts, so the first drawing is already dark.
    await page.emulateMedia({ colorScheme: 'dark' });
    await started(page, open);
    assert.equal(await background(page.locator('body')), rgb(darkColors.cream));
    // The attribute holds the colour as written, so it is compared with the hex value and not
    // through `rgb`.
    assert.equal(await page.locator('meta[name="theme-color"]').first().getAttribute('content'), darkColors.cream);

    await page.getByRole('tab', { name: uk('catalog') }).click();
    const tile = firstTile(page);
    await tile.waitFor();
    assert.equal(await background(tile), rgb(darkColors.white));
    assert.deepEqual(await contrastViolations(page), [], 'catalog');

    await opener(tile).click();
    const sheet = page.getByRole('dialog');
    const add = sheet.getByRole('button', { name: uk('add'), exact: true });
    // The product added here is also what fills the cart for the check further down.
    await add.click();
    await sheet.getByRole('button', { name: uk('cart'), exact: true }).waitFor();
    assert.equal(
      await background(sheet.getByRole('button', { name: uk('cart'), exact: true })),
      rgb(darkColors.greenText),
    );
    assert.deepEqual(await contrastViolations(page), [], 'product');
    await sheet
      .getByRole('button', { name: uk('close'), exact: true })
      .first()
      .click();
    await sheet.waitFor({ state: 'detached' });

    // Matched by the start of its name, so text after the word, such as a count, does not matter.
    await page.getByRole('tab', { name: new RegExp(`^${uk('cart')}`) }).click();
    const checkout = page.getByRole('button', { name: uk('checkout'), exact: true });
    await checkout.waitFor();
    assert.equal(await background(checkout), rgb(darkColors.greenText));
    assert.deepEqual(await contrastViolations(page), [], 'cart');

    // Back to light when the system setting changes, without a reload.
    await page.emulateMedia({ colorScheme: 'light' });
    // The redraw follows the change of setting a little later, so it is waited for. The colour
    // goes in as an argument because the function runs in the page.
    await page.waitForFunction(
      (cream) => getComputedStyle(document.body).backgroundColor === cream,
      rgb(lightColors.cream),
    );
    assert.equal(await background(checkout), rgb(lightColors.greenText));
  },
);

journey(
  'in the dark, the extra filters with their heading line, a product with variants and the comparison pass the contrast check',
  async ({ page, open }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await started(page, open);
    await page.getByRole('tab', { name: uk('catalog') }).click();
    await page.getByRole('button', { name: uk('sortDiscount'), exact: true }).click();
    // The name includes the count 1, so the discount press has to come first.
    await page.getByRole('button', { name: `${uk('filters')} (1)` }).click();
    await page.getByRole('checkbox', { name: uk('ratedFourUp') }).click();
    await page.getByText(new RegExp(`^${uk('filtersInForce')}`)).waitFor();
    assert.deepEqual(await contrastViolations(page), [], 'catalog, extra filters');
    // Cleared so that the filters cannot hide the tent searched for next.
    await page.getByRole('button', { name: uk('clearFilters') }).click();

    await page.getByLabel(uk('search'), { exact: true }).fill('Karpaty Trek');
    await page
      .getByRole('button', { name: /^Намет Karpaty Trek \(S\)/ })
      .first()
      .click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('button', { name: uk('add'), exact: true }).click();
    // Waits for the line offering to undo the addition, so that its colours are measured along
    // with the variants.
    await sheet
      .getByRole('status')
      .getByRole('button', { name: uk('undo') })
      .waitFor();
    await sheet.getByRole('button', { name: uk('compareAdd') }).click();
    assert.deepEqual(await sheetContrastViolations(page), [], 'product, variants');
    // `exact` is needed: otherwise a single letter would match every button with an m in its name.
    await sheet.getByRole('button', { name: 'M', exact: true }).click();
    await sheet.getByRole('button', { name: uk('compareAdd') }).click();
    // The 2 in the name shows that sizes S and M were taken as two separate products to compare.
    await sheet.getByRole('button', { name: `${uk('compareOpen')} (2)` }).click();
    await sheet
      .getByRole('button', { name: new RegExp(`^${uk('compareRemove')} `) })
      .first()
      .waitFor();
    assert.deepEqual(await sheetContrastViolations(page), [], 'comparison');
  },
);

/**
 * Compared as literal text and not looked up through `uk`, so it must stay the same as the label
 * the checkout shows.
 */
const PICKUP = 'Самовивіз з магазину';

/**
 * Waiting until the sheet is gone matters: the next step may press what lies under it, and a bare
 * dialog locator fails when two dialogs match.
 */
async function closeSheet(page: Page): Promise<void> {
  const sheet = page.getByRole('dialog');
  await sheet
    .getByRole('button', { name: uk('close'), exact: true })
    .first()
    .click();
  await sheet.waitFor({ state: 'detached' });
}

journey(
  'in the dark, sign-in, settings, the checkout and the orders sheet over it pass the contrast check',
  async ({ page, open }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await started(page, open);

    await page
      .getByRole('banner')
      .getByRole('button', { name: uk('settings') })
      .click();
    await page.getByRole('dialog').getByText(uk('language'), { exact: true }).waitFor();
    assert.deepEqual(await sheetContrastViolations(page), [], 'settings');
    await closeSheet(page);

    await page.getByRole('tab', { name: uk('account') }).click();
    await page
      .getByRole('button', { name: uk('login'), exact: true })
      .first()
      .click();
    const login = page.getByRole('dialog', { name: uk('login') });
    await login.getByLabel(uk('password'), { exact: true }).waitFor();
    assert.deepEqual(await sheetContrastViolations(page), [], 'sign-in');
    await signIn(page);
    // The sign-out button shows that the sign-in has ended before the journey moves on to the
    // cart.
    await page.getByRole('button', { name: uk('logout') }).waitFor();

    await page.getByRole('tab', { name: uk('catalog') }).click();
    const add = page.getByRole('button', { name: new RegExp(`^${uk('add')} `), disabled: false }).first();
    await add.click();
    await page.getByRole('tab', { name: new RegExp(`^${uk('cart')}`) }).click();
    await page.getByRole('button', { name: uk('checkout'), exact: true }).click();
    // Found by name, since the orders sheet later opens over this one and the role alone would
    // match both.
    const checkout = page.getByRole('dialog', { name: uk('checkout'), exact: true });
    await checkout.getByRole('button', { name: uk('placeOrder') }).waitFor();
    // The first delivery method is a carrier's: the directory card is on screen too.
    await checkout.getByRole('button', { name: uk('cities'), exact: true }).waitFor();
    assert.deepEqual(await sheetContrastViolations(page), [], 'checkout');

    await checkout.getByRole('button', { name: PICKUP }).click();
    await checkout.getByLabel(uk('address'), { exact: true }).fill('вул. Тестова, 1');
    await checkout.getByRole('button', { name: uk('placeOrder') }).click();
    const orders = page.getByRole('dialog', { name: uk('orders'), exact: true });
    // An order number on screen means the list has arrived with the order just placed, so filled
    // rows are measured and not an empty sheet.
    await orders
      .getByText(/KV-\d+/)
      .first()
      .waitFor();
    assert.deepEqual(await sheetContrastViolations(page), [], 'orders');
  },
);

journey(
  'in the dark, the favourites kept on the device, the account tab and the orders sheet marking a change pass the contrast check',
  async ({ page, open }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await walkBuyerLists(page, open, shop.url, async (screen) => {
      // An open sheet is walked from top to bottom; a screen without one is checked once, as it
      // stands. The screen's name labels a failure.
      const sheet = await page.getByRole('dialog').count();
      assert.deepEqual(sheet > 0 ? await sheetContrastViolations(page) : await contrastViolations(page), [], screen);
    });
  },
);

journey('in the dark, the connection error passes the contrast check', async ({ page, open }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  // Stopped before the app opens, so that its first load is the one that fails.
  await shop.stop();
  try {
    await open();
    await page.getByText(uk('connectError')).waitFor();
    assert.deepEqual(await contrastViolations(page), [], 'connection error');
  } finally {
    // Runs after a failed check too; otherwise the shared shop would stay down.
    await shop.start();
  }
});
