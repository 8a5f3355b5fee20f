// Every main screen and sheet checked with axe-core in a real browser: no serious or critical
// violation, one main landmark and one level-1 heading, everything inside a landmark.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import { after } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { tr, type TextKey } from '../../src/i18n';
import { signIn, started } from '../support/app';
import { demoShop, journey } from '../support/fixtures';
import { shopCall } from '../support/outside';
import { walkBuyerLists } from '../support/buyerLists';

/**
 * One shop serves every journey in the file, so a journey that stops it has to start it again.
 */
const shop = demoShop();
/**
 * Controls are found by the app's own Ukrainian texts, so a reworded label needs no change here.
 */
const uk = (key: TextKey) => tr('uk', key);
/**
 * The library's source is kept as text, because it is evaluated inside the browser page and not
 * imported into this process.
 */
const AXE = fs.readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** Rules that hold whatever their impact: the page's structure for assistive technology. */
const STRUCTURE = ['landmark-one-main', 'page-has-heading-one', 'region', 'landmark-no-duplicate-main'];

/**
 * Plain data only, since it is carried from the browser back to Node.
 */
interface Finding {
  id: string;
  impact: string;
  nodes: number;
  targets: string[];
}

/** Each audited screen's findings, printed together once every journey has run. */
const figures = new Map<string, Finding[]>();

after(() => {
  // Elements are summed per rule and impact over all screens: 3 elements on one screen and 2 on
  // another under the same rule make one line with 5. The largest sums are printed first.
  const byRule = new Map<string, number>();
  for (const found of figures.values()) {
    for (const f of found) byRule.set(`${f.id} (${f.impact})`, (byRule.get(`${f.id} (${f.impact})`) ?? 0) + f.nodes);
  }
  const lines = [...byRule].sort((a, b) => b[1] - a[1]).map(([rule, nodes]) => `  ${rule}: ${nodes}`);
  process.stdout.write(
    `axe over ${figures.size} screens: ${lines.length === 0 ? 'no violation' : '\n' + lines.join('\n')}\n`,
  );
  // Set this variable to see which screen each finding belongs to, with sample selectors.
  if (process.env.E2E_AXE_DETAILS) {
    for (const [screen, found] of figures) process.stdout.write(`${screen}: ${JSON.stringify(found)}\n`);
  }
});

/** Runs axe-core on the page as it is drawn now and records what it finds under `screen`. */
async function audit(page: Page, screen: string): Promise<void> {
  // Nothing is drawn half-way: no busy indicator and no animation in progress.
  await page.getByRole('progressbar').waitFor({ state: 'detached' });
  // Run through the browser's debugging channel: the page's policy refuses an inline <script>.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE);
  // This function runs in the browser, so it cannot use variables of this file, and what it
  // returns must be serialisable.
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run: (
            ...args: unknown[]
          ) => Promise<{ violations: { id: string; impact: string; nodes: { target: string[] }[] }[] }>;
        };
      }
    ).axe;
    // axe lists every element only for the result types named here. The label rule is switched on
    // by name because axe leaves it off by default.
    const result = await axe.run(document, {
      // The web page sheet's frame holds the shop's own page, which is not the app's to check.
      iframes: false,
      resultTypes: ['violations'],
      rules: { 'label-content-name-mismatch': { enabled: true } },
    });
    // The count covers all elements, but only the first three selectors are kept: 7 failing
    // elements give `nodes` 7 and three targets.
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.length,
      targets: v.nodes.slice(0, 3).map((n) => n.target.join(' ')),
    }));
  });
  // Recorded before any assertion, so a failing screen is still in the printed summary. The name
  // is the key, so two audits under one name would leave only the later one.
  figures.set(screen, violations);
  // One main landmark and one first-level heading: the open sheet's own, or else the tab's.
  const sheet = page.getByRole('dialog');
  // An open sheet must have its own first-level heading, so a heading of the tab behind it does
  // not count towards the one expected.
  const scope = (await sheet.count()) > 0 ? sheet : page.locator('body');
  // Counted over the whole page, whether or not a sheet is open.
  assert.equal(await page.getByRole('main').count(), 1, `${screen}: main landmarks`);
  assert.equal(
    await scope.locator('h1, [role="heading"][aria-level="1"]').count(),
    1,
    `${screen}: first-level headings`,
  );
  // A moderate `region` violation fails because the rule is in `STRUCTURE`, while a moderate
  // violation of a rule outside that list is only recorded for the summary.
  const failing = violations.filter(
    (v) => v.impact === 'serious' || v.impact === 'critical' || STRUCTURE.includes(v.id),
  );
  assert.deepEqual(failing, [], `${screen}: ${JSON.stringify(failing, null, 1)}`);
}

/**
 * Just the catalog fields used to pick a product.
 */
interface Item {
  title: { uk: string };
  stock: number;
  seller_id: number;
}

/** A product in good supply whose seller takes chats, so its sheet offers every control. */
async function chattyProduct(): Promise<string> {
  const catalog = (await shopCall(shop.url, 'catalog', null)) as unknown as {
    products: Item[];
    sellers: { id: number; chat: boolean }[];
  };
  const chatty = new Set(catalog.sellers.filter((s) => s.chat).map((s) => s.id));
  // Chat is a property of the seller, not of the product, so products are matched through the
  // seller's id.
  const product = catalog.products.find((p) => chatty.has(p.seller_id) && p.stock >= 5);
  assert.ok(product, 'a product of a seller that takes chats');
  return product.title.uk;
}

/**
 * Titles go into regular expressions, and some hold brackets: `Trek (S)` becomes `Trek \(S\)`,
 * which matches the brackets themselves instead of forming a group.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function dialog(page: Page): Locator {
  return page.getByRole('dialog');
}

/**
 * Waits until the sheet is gone. Otherwise the next audit could still count a dialog and look for
 * the heading in a sheet that is closing.
 */
async function closeSheet(page: Page): Promise<void> {
  await dialog(page)
    .getByRole('button', { name: uk('close'), exact: true })
    .first()
    .click();
  await dialog(page).waitFor({ state: 'detached' });
}

/**
 * Works from any tab, but with no sheet open. It waits for the question button, so `title` should
 * be a product whose seller takes chats, as `chattyProduct` returns.
 */
async function openProduct(page: Page, title: string): Promise<Locator> {
  await page.getByRole('tab', { name: uk('catalog') }).click();
  await page.getByLabel(uk('search'), { exact: true }).fill(title);
  // Matched by the start of the name, because the button's accessible name may go on after the
  // title.
  await page
    .getByRole('button', { name: new RegExp(`^${escaped(title)}`) })
    .first()
    .click();
  const sheet = dialog(page);
  await sheet.getByRole('button', { name: uk('ask') }).waitFor();
  return sheet;
}

journey(
  'signed out: home, catalog, product, cart, account, sign-in, registration, settings and a web page pass axe',
  async ({ page, open }) => {
    // Picked from the catalog answer, so the journey is not tied to one seeded product.
    const title = await chattyProduct();
    await started(page, open);
    await audit(page, 'home');

    await page.getByRole('tab', { name: uk('catalog') }).click();
    // The space after the word asks for a longer name, so this finds the add buttons in the list,
    // not a button named by the word alone. One being there shows that products are drawn.
    await page
      .getByRole('button', { name: new RegExp(`^${uk('add')} `) })
      .first()
      .waitFor();
    await audit(page, 'catalog');

    // Sold-out products may have a disabled button, so the first enabled one is clicked.
    await page
      .getByRole('button', { name: new RegExp(`^${uk('add')} `), disabled: false })
      .first()
      .click();
    // The confirmation with its undo button is the state to be audited, so the audit waits for it.
    await page
      .getByRole('status')
      .getByRole('button', { name: uk('undo') })
      .waitFor();
    await audit(page, 'catalog, addition confirmed');

    const product = await openProduct(page, title);
    // The exact name picks the sheet's own button. The cart button appearing afterwards shows the
    // addition has gone through before the audit.
    await product.getByRole('button', { name: uk('add'), exact: true }).click();
    await product.getByRole('button', { name: uk('cart'), exact: true }).waitFor();
    await audit(page, 'product');
    await closeSheet(page);

    await page.getByRole('tab', { name: uk('home') }).click();
    // This section depends on the product opened above, so these steps cannot be moved before it.
    await page.getByText(uk('recentlyViewed'), { exact: true }).waitFor();
    await audit(page, 'home, recently viewed');

    // Matched by its start, as the tab's name may carry more than the word once the cart has
    // something in it.
    await page.getByRole('tab', { name: new RegExp(`^${uk('cart')}`) }).click();
    await page.getByRole('button', { name: uk('checkout'), exact: true }).waitFor();
    await audit(page, 'cart');

    await page.getByRole('tab', { name: uk('account') }).click();
    await page.getByRole('button', { name: uk('register'), exact: true }).waitFor();
    await audit(page, 'account, signed out');

    await page
      .getByRole('button', { name: uk('login'), exact: true })
      .first()
      .click();
    await dialog(page).getByLabel(uk('password'), { exact: true }).waitFor();
    await audit(page, 'sign-in');

    // Registration is reached from inside the sign-in sheet, so the sheet is closed only after
    // both have been audited.
    await dialog(page)
      .getByRole('button', { name: uk('register'), exact: true })
      .click();
    await dialog(page)
      .getByRole('checkbox', { name: uk('consent') })
      .waitFor();
    await audit(page, 'registration');
    await closeSheet(page);

    await page
      .getByRole('banner')
      .getByRole('button', { name: uk('settings') })
      .click();
    await dialog(page).getByText(uk('language'), { exact: true }).waitFor();
    await audit(page, 'settings');
    await closeSheet(page);

    await page.getByRole('button', { name: uk('sellerLogin') }).click();
    // Only the frame's presence is awaited. Its content is left out of the audit, so it need not
    // have loaded.
    await dialog(page).locator('iframe').waitFor();
    await audit(page, 'web sheet');
    await closeSheet(page);
  },
);

journey('signed in: account, checkout, orders, support, chats and a chat pass axe', async ({ page, open }) => {
  const title = await chattyProduct();
  await started(page, open);
  // Has to come first: the orders, chats and support sheets below are opened as the signed-in
  // buyer.
  await signIn(page);
  await audit(page, 'account, signed in');

  await page
    .getByRole('button', { name: uk('orders') })
    .first()
    .click();
  // An order number shows that the list itself has arrived, not just the sheet around it.
  await dialog(page)
    .getByText(/KV-\d+/)
    .first()
    .waitFor();
  await audit(page, 'orders');
  await closeSheet(page);

  await page
    .getByRole('button', { name: uk('messages') })
    .first()
    .click();
  await dialog(page).getByRole('heading').first().waitFor();
  await audit(page, 'chats');
  await closeSheet(page);

  await page
    .getByRole('button', { name: uk('support') })
    .first()
    .click();
  await dialog(page)
    .getByRole('button', { name: uk('supportNew') })
    .first()
    .waitFor();
  await audit(page, 'support');
  await closeSheet(page);

  const product = await openProduct(page, title);
  // The product is put in the cart here for the checkout at the end of the journey, which needs
  // something to order.
  await product.getByRole('button', { name: uk('add'), exact: true }).click();
  await product.getByRole('button', { name: uk('ask') }).click();
  // The message field marks the chat as open. A dialog alone would not, since the product's sheet
  // was one already.
  await dialog(page).getByLabel(uk('message'), { exact: true }).waitFor();
  await audit(page, 'chat');
  await closeSheet(page);

  // The sheet is closed before this, so the tab can be clicked and the dialog found next is the
  // checkout.
  await page.getByRole('tab', { name: new RegExp(`^${uk('cart')}`) }).click();
  await page.getByRole('button', { name: uk('checkout'), exact: true }).click();
  await dialog(page)
    .getByRole('button', { name: uk('placeOrder') })
    .waitFor();
  await audit(page, 'checkout');
});

journey('catalog with the filters open, search suggestions and related results passes axe', async ({ page, open }) => {
  await started(page, open);
  await page.getByRole('tab', { name: uk('catalog') }).click();
  await page.getByRole('button', { name: uk('filters'), exact: true }).click();
  await page.getByRole('checkbox', { name: uk('inStockOnly') }).click();
  await page.getByLabel(uk('priceFrom')).fill('100');
  // Two filters are set, the stock box and the lowest price, so the button reads (2). Waiting for
  // that number makes sure both are in force when the page is audited.
  await page.getByRole('button', { name: `${uk('filters')} (2)` }).waitFor();
  await audit(page, 'catalog, filters open');

  const search = page.getByLabel(uk('search'), { exact: true });
  // A search that brings up the heading for related results, which is the state audited next.
  await search.fill('ноутбуки');
  await page.getByRole('heading', { name: uk('relatedResults') }).waitFor();
  await audit(page, 'catalog, related results');

  // A product found by the search keeps the search for the suggestions.
  await page
    .getByRole('button', { name: /^Ноутбук / })
    .first()
    .click();
  // The search is emptied only after a product has been opened from it and closed again. Without
  // that visit the suggestion awaited below would not be there.
  await closeSheet(page);
  await search.fill('');
  await page.getByRole('option', { name: `${uk('recentSearch')}: ноутбуки` }).waitFor();
  await audit(page, 'catalog, recent searches');
});

// Each colour scheme gets its own journey, because contrast can pass in one and fail in the other.
for (const scheme of ['light', 'dark'] as const) {
  journey(
    `${scheme}: the extra orders and filters with their heading line, a product with variants, and the comparison pass axe`,
    async ({ page, open }) => {
      // Set before the app starts, so its first drawing already uses the scheme.
      await page.emulateMedia({ colorScheme: scheme });
      await started(page, open);
      await page.getByRole('tab', { name: uk('catalog') }).click();
      await page.getByRole('button', { name: uk('sortRating'), exact: true }).click();
      // Sorting by rating already counts as one, so the button's name carries (1) before any
      // filter is ticked.
      await page.getByRole('button', { name: `${uk('filters')} (1)` }).click();
      await page.getByRole('checkbox', { name: uk('onSaleOnly') }).click();
      await page.getByRole('button', { name: 'Karpaty', exact: true }).click();
      await page.getByText(new RegExp(`^${uk('filtersInForce')}`)).waitFor();
      await audit(page, `catalog, extra orders and filters (${scheme})`);
      // Cleared so that the sale and brand filters cannot hide the product searched for next.
      await page.getByRole('button', { name: uk('clearFilters') }).click();

      await page.getByLabel(uk('search'), { exact: true }).fill('Karpaty Trek');
      // Opens the S variant by name, because the steps below switch from S to M and need to know
      // where they began.
      await page
        .getByRole('button', { name: /^Намет Karpaty Trek \(S\)/ })
        .first()
        .click();
      await dialog(page).getByRole('button', { name: 'M', exact: true }).waitFor();
      await dialog(page)
        .getByRole('button', { name: uk('add'), exact: true })
        .click();
      // Looked for inside the sheet, as the audit is of the confirmation shown over the product.
      await dialog(page)
        .getByRole('status')
        .getByRole('button', { name: uk('undo') })
        .waitFor();
      await audit(page, `product, variants and addition confirmed (${scheme})`);

      // S is added to the comparison first, then M after the switch. The open button therefore
      // reads (2), which also proves that the two variants count as separate products.
      await dialog(page)
        .getByRole('button', { name: uk('compareAdd') })
        .click();
      await dialog(page).getByRole('button', { name: 'M', exact: true }).click();
      await dialog(page)
        .getByRole('button', { name: uk('compareAdd') })
        .click();
      await dialog(page)
        .getByRole('button', { name: `${uk('compareOpen')} (2)` })
        .click();
      // Remove buttons belong to the compared products, so the first one shows that the comparison
      // has been drawn.
      await dialog(page)
        .getByRole('button', { name: new RegExp(`^${uk('compareRemove')} `) })
        .first()
        .waitFor();
      await audit(page, `comparison (${scheme})`);
    },
  );
}

for (const scheme of ['light', 'dark'] as const) {
  journey(
    `${scheme}: the favourites kept on the device, the account tab and the orders sheet marking a change pass axe`,
    async ({ page, open }) => {
      await page.emulateMedia({ colorScheme: scheme });
      // The walk is given the audit as a callback and calls it for its screens. The scheme is
      // added to each name, so the dark run does not overwrite the light run's findings.
      await walkBuyerLists(page, open, shop.url, (screen) => audit(page, `${screen} (${scheme})`));
    },
  );
}

journey('the connection error passes axe, its title the one first-level heading', async ({ page, open }) => {
  // Stopped before the app opens, so that its very first connection fails.
  await shop.stop();
  try {
    await open();
    await page.getByText(uk('connectError')).waitFor();
    await audit(page, 'connection error');
  } finally {
    // Runs even when the audit fails, so the shared shop is not left stopped.
    await shop.start();
  }
});
