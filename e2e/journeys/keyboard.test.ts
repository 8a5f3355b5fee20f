// The app from the keyboard alone, with real keys: the skip links at the top of the page, Space on
// a check box, the arrows, Enter and Escape on the search suggestions, and Escape on a zoomed
// gallery picture.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { Catalog, Product } from '../../src/api/records';
import { tr, type TextKey } from '../../src/i18n';
import { text } from '../../src/rules';
import { started } from '../support/app';
import { searchLeadingToProduct } from '../support/catalog';
import { demoShop, journey } from '../support/fixtures';
import { shopCall } from '../support/outside';
import { until } from '../support/waits';

const shop = demoShop();
const uk = (key: TextKey) => tr('uk', key);

/**
 * Asks the shop directly rather than through the page, so the expected titles and categories do
 * not come from the screen being tested.
 */
async function shopCatalog(): Promise<Catalog> {
  return (await shopCall(shop.url, 'catalog', null)) as unknown as Catalog;
}

/** The focused element: its role, its name (label or text) and its drawn size. */
function focused(page: Page) {
  // The role falls back to the tag name when the attribute is absent, which is why a plain link is
  // expected below as "a". With no focused element the width is 0.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const box = el?.getBoundingClientRect();
    return {
      role: el?.getAttribute('role') ?? el?.tagName.toLowerCase() ?? null,
      name: el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? null,
      width: Math.round(box?.width ?? 0),
    };
  });
}

/**
 * Product titles may hold brackets, dots or plus signs, which would otherwise change the meaning
 * of the pattern built from them.
 */
const escapeRe = (value: string) => value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

journey(
  'Tab from the top reaches the skip links first; they land on the tab bar and on the products',
  async ({ page, open }) => {
    const titles = (await shopCatalog()).products.map((p) => text(p.title, 'uk'));
    await started(page, open);
    // Hidden until it has the focus.
    const toTabs = page.getByRole('link', { name: uk('skipToTabs') });
    // A link without a visible box gives null, counted here as 0, while one shrunk to a single
    // pixel gives 1; both pass as hidden.
    assert.ok(((await toTabs.boundingBox())?.width ?? 0) <= 1, 'out of sight before the focus');
    await page.keyboard.press('Tab');
    const first = await focused(page);
    assert.deepEqual([first.role, first.name], ['a', uk('skipToTabs')]);
    assert.ok(first.width > 1, 'shown while it has the focus');
    // The second stop leads past the header, the search, the panel and the chips.
    await page.keyboard.press('Tab');
    assert.equal((await focused(page)).name, uk('skipToProducts'));
    await page.keyboard.press('Enter');
    // The focus is compared with the start of every title, because a tile's name may go on after
    // the title and the test does not assume which product comes first.
    const tile = (await focused(page)).name ?? '';
    assert.ok(
      titles.some((title) => tile.startsWith(title)),
      `a product tile has the focus, not "${tile}"`,
    );

    // From the top again, the first stop to the tab bar.
    await page.reload();
    // The reload puts the focus back at the top of the page. Keys pressed before the app is drawn
    // would find no skip link, hence the two waits.
    await page.getByRole('progressbar').waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: uk('home') }).waitFor();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    assert.deepEqual(await focused(page).then((f) => [f.role, f.name]), ['tab', uk('home')]);
    // From the tab bar the keyboard goes on along the tabs.
    await page.keyboard.press('Tab');
    // Moving on to the second tab shows that the skip link moved the real focus, not just the
    // scroll position.
    assert.deepEqual(await focused(page).then((f) => [f.role, f.name]), ['tab', uk('catalog')]);
    assert.ok(page.url().indexOf('#') < 0, 'the address keeps no fragment');
  },
);

journey('Space toggles the "in stock only" check box, and Enter toggles it once', async ({ page, open }) => {
  await started(page, open);
  await page.getByRole('tab', { name: uk('catalog') }).click();
  await page.getByRole('button', { name: uk('filters'), exact: true }).click();
  const box = page.getByRole('checkbox', { name: uk('inStockOnly') });
  await box.focus();
  // Measured after focusing, since focusing may itself scroll the box into view; from here on the
  // position must not change.
  const scrolled = await page.evaluate(() => window.scrollY);
  // Starting unchecked, the box goes on, off and on again. It ends checked, so the filters button
  // must then count one filter.
  for (const [key, checked] of [
    [' ', 'true'],
    [' ', 'false'],
    ['Enter', 'true'],
  ] as const) {
    await page.keyboard.press(key === ' ' ? 'Space' : key);
    await until(async () => (await box.getAttribute('aria-checked')) === checked);
  }
  await page.getByRole('button', { name: `${uk('filters')} (1)` }).waitFor();
  assert.equal(await page.evaluate(() => window.scrollY), scrolled, 'Space does not scroll the page');
});

journey(
  '↑/↓ move through the search suggestions and Enter takes one; Escape clears the box, then puts them away',
  async ({ page, open }) => {
    const catalog = await shopCatalog();
    // Takes a category without a parent; the `!` relies on the demo shop having at least one.
    const category = catalog.categories.find((c) => !c.parent_id)!;
    const name = text(category.title, 'uk');
    await started(page, open);
    await page.getByRole('tab', { name: uk('catalog') }).click();
    const search = page.getByLabel(uk('search'), { exact: true });
    await search.click();
    // Typed as real key presses, because the suggestions are to be worked from the keyboard; four
    // letters leave room for several options, so the position is looked up below.
    await page.keyboard.type(name.slice(0, 4));
    const option = page.getByRole('option', { name: `${uk('categorySuggestion')}: ${name}` });
    await option.waitFor();
    // The options are reached with the arrows, not with Tab: the focus stays in the box.
    const options = page.getByRole('listbox', { name: uk('searchSuggestions') }).getByRole('option');
    const count = await options.count();
    const names = await options.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    // The position is found by label, as other suggestions may come before the category. The count
    // and the position are read once, so the list must stay unchanged while the arrows are
    // pressed.
    const at = names.indexOf(`${uk('categorySuggestion')}: ${name}`);
    assert.ok(at >= 0);
    // With nothing chosen yet, the up arrow wraps round to the last option.
    await page.keyboard.press('ArrowUp');
    await until(async () => (await options.nth(count - 1).getAttribute('aria-selected')) === 'true');
    // One press more than the position, since the first wraps from the last option back to the
    // first. With five options and the category at index 2, the up arrow reaches index 4 and three
    // presses go to 0, 1 and 2.
    for (let i = 0; i <= at; i += 1) await page.keyboard.press('ArrowDown');
    await until(async () => (await option.getAttribute('aria-selected')) === 'true');
    // The browser's focus never leaves the box; it points to the chosen option by id, which is how
    // a screen reader learns of the choice.
    assert.equal(await search.getAttribute('aria-activedescendant'), await option.getAttribute('id'));
    assert.equal(await search.evaluate((el) => el === document.activeElement), true);
    await page.keyboard.press('Enter');
    await until(async () => (await search.inputValue()) === '');
    // Taking a category applies it as a filter instead of filling the box: the text is gone and
    // the category's own button is pressed.
    await until(
      async () =>
        (await page.getByRole('button', { name, exact: true }).first().getAttribute('aria-pressed')) === 'true',
    );
    assert.equal(
      await search.evaluate((el) => el === document.activeElement),
      true,
      'the box keeps the focus after Enter',
    );

    // A search kept once it led to a product is offered on the empty box.
    await page.getByRole('tab', { name: uk('catalog') }).click();
    await searchLeadingToProduct(page, search, 'domivka', /^Електрочайник Domivka/);
    await search.click();
    // Two Escapes do different things. The first empties the box, which brings up the recent
    // searches; the second closes that list. Waiting for the recent entry between them keeps the
    // second press from arriving too early.
    await page.keyboard.press('Escape');
    await until(async () => (await search.inputValue()) === '');
    const recent = page.getByRole('option', { name: `${uk('recentSearch')}: domivka` });
    await recent.waitFor();
    await page.keyboard.press('Escape');
    await recent.waitFor({ state: 'detached' });
    assert.equal(await search.getAttribute('aria-expanded'), 'false');
    assert.equal(await search.evaluate((el) => el === document.activeElement), true, 'the box keeps the focus');
    // ↓ brings them back, the first one reached; Enter fills the box with it and the typing goes on.
    await page.keyboard.press('ArrowDown');
    await until(async () => (await recent.getAttribute('aria-selected')) === 'true');
    await page.keyboard.press('Enter');
    await until(async () => (await search.inputValue()) === 'domivka');
    // Typing straight on shows that the caret stands at the end of the filled-in text: "domivka"
    // and " x" give "domivka x".
    await page.keyboard.type(' x');
    await until(async () => (await search.inputValue()) === 'domivka x');
  },
);

journey(
  'Escape on a zoomed gallery picture shows it whole and leaves the sheet open; the next Escape closes it',
  async ({ page, open }) => {
    const catalog = await shopCatalog();
    // The set counts a picture once even if the gallery repeats the main one: pictures a and a
    // give 1 and do not qualify, a and b give 2. The cast relies on the demo shop having such a
    // product.
    const product = catalog.products.find((p) => new Set([p.image, ...(p.gallery ?? [])]).size > 1) as Product;
    await started(page, open);
    // Searching by the article number narrows the list, and the title then picks the tile.
    await page.getByLabel(uk('search'), { exact: true }).fill(product.sku);
    await page
      .getByRole('button', { name: new RegExp(`^${escapeRe(text(product.title, 'uk'))}`) })
      .first()
      .click();
    const sheet = page.getByRole('dialog', { name: 'KAVORA-LU' });
    const zoom = sheet.getByRole('button', { name: uk('zoom') });
    // Focused and pressed with Enter, so the zoom is switched on without a pointer, as the rest of
    // this journey requires.
    await zoom.focus();
    await page.keyboard.press('Enter');
    await until(async () => (await zoom.getAttribute('aria-pressed')) === 'true');
    await page.keyboard.press('Escape');
    await until(async () => (await zoom.getAttribute('aria-pressed')) === 'false');
    // Checked right after the zoom is off: one Escape must undo one thing, and a press handled by
    // both picture and sheet would close the sheet as well.
    assert.equal(await sheet.isVisible(), true, 'the sheet stays open');
    // The arrows are named in words.
    await sheet.getByRole('button', { name: uk('nextPhoto') }).waitFor();
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
  },
);
