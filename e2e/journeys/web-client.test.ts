// The web build as an app of its own: modal sheets, the browser's Back, the app's own dialogs,
// pull-to-refresh, the page's language and title, and the layout of a desktop window.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import type { Product } from '../../src/api/records';
import { tr, type TextKey } from '../../src/i18n';
import { text } from '../../src/rules';
import { signIn, started } from '../support/app';
import { appDialog } from '../support/dialogs';
import { demoShop, journey, appUrl } from '../support/fixtures';
import { placeDemoOrder } from '../support/outside';
import { productSheet, shopCatalog, tab } from '../support/shopPage';
import { until } from '../support/waits';

const shop = demoShop();
const uk = (key: TextKey) => tr('uk', key);

/** Whether the element focused now lies inside `container`. */
function focusInside(container: Locator): Promise<boolean> {
  return container.evaluate((el) => el.contains(document.activeElement));
}

/** The accessible name of the element focused now. */
function focusedName(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
}

/** Tabs to the first product tile, as a keyboard user would, and returns its name. */
async function tabToTile(page: Page, titles: Set<string>): Promise<string> {
  for (let i = 0; i < 60; i += 1) {
    await page.keyboard.press('Tab');
    const name = await focusedName(page);
    if (name && [...titles].some((title) => name.startsWith(title))) return name;
  }
  throw new Error('no tile reached by Tab');
}

const escapeRe = (value: string) => value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The tile of `product`: the one control whose name starts with the product's title. */
function tileOf(page: Page, product: Product): Locator {
  return page.getByRole('button', { name: new RegExp(`^${escapeRe(text(product.title, 'uk'))}`) }).first();
}

/** The first tile of the home tab: the best rated product, the first of equals in catalog order. */
async function firstTile(page: Page): Promise<Locator> {
  const products = (await shopCatalog(shop.url)).products;
  const best = products.reduce((top, p) => ((p.rating ?? 0) > (top.rating ?? 0) ? p : top));
  return tileOf(page, best);
}

function catalogRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('action=catalog')) seen.push(request.url());
  });
  return seen;
}

// ---- Sheets are modal.

journey(
  'the product sheet takes focus, keeps Tab inside, leaves the page behind inert, closes on Escape and gives focus back',
  async ({ page, open }) => {
    const catalog = await shopCatalog(shop.url);
    const titles = new Set(catalog.products.map((p) => text(p.title, 'uk')));
    await started(page, open);
    const opened = await tabToTile(page, titles);
    await page.keyboard.press('Enter');
    const sheet = productSheet(page);
    await sheet.waitFor();
    assert.equal(await focusInside(sheet), true, 'focus moves into the sheet');

    // Round and round the sheet, never behind it: Enter on a control behind would add to the cart.
    for (let i = 0; i < 40; i += 1) {
      await page.keyboard.press('Tab');
      assert.equal(await focusInside(sheet), true, `Tab ${i + 1} stays inside`);
    }
    for (let i = 0; i < 5; i += 1) {
      await page.keyboard.press('Shift+Tab');
      assert.equal(await focusInside(sheet), true, `Shift+Tab ${i + 1} stays inside`);
    }
    assert.equal(
      await tab(page, 'cart').evaluate((el) => el.closest('[inert]') !== null),
      true,
      'the tab bar is inert',
    );
    await tab(page, 'cart')
      .click({ force: true, timeout: 2000 })
      .catch(() => {});
    assert.equal(
      await tab(page, 'home').getAttribute('aria-selected'),
      'true',
      'a click behind the sheet does nothing',
    );

    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    assert.equal(await focusedName(page), opened, 'focus is back on the tile that opened the sheet');
    assert.equal(await tab(page, 'cart').evaluate((el) => el.closest('[inert]') !== null), false);
    // Nothing was added behind the sheet's back.
    assert.equal((await tab(page, 'cart').innerText()).trim(), uk('cart'));
  },
);

journey('a sheet that replaces another takes focus too, and Escape closes it', async ({ page, open }) => {
  await started(page, open);
  await page.getByRole('button', { name: uk('support') }).click();
  const login = page.getByRole('dialog', { name: uk('login') });
  await login.waitFor();
  assert.equal(await focusInside(login), true);
  await login
    .getByRole('button', { name: uk('register'), exact: true })
    .first()
    .click();
  const register = page.getByRole('dialog', { name: uk('register') });
  await register.waitFor();
  assert.equal(await focusInside(register), true);
  await page.keyboard.press('Escape');
  await register.waitFor({ state: 'detached' });
  assert.equal(await page.getByRole('dialog').count(), 0);
});

// ---- Browser Back.

journey('browser Back closes the sheet, then goes home, then leaves the app', async ({ page, open }) => {
  await page.goto('about:blank');
  await started(page, open);

  // A sheet over the home tab: Back closes it and stays in the app.
  await (await firstTile(page)).click();
  await productSheet(page).waitFor();
  await page.goBack();
  await productSheet(page).waitFor({ state: 'detached' });
  assert.ok(page.url().startsWith(appUrl), 'still in the app');

  // A sheet over the catalog tab: Back closes the sheet, the next Back goes home.
  await tab(page, 'catalog').click();
  await page
    .getByRole('button', { name: uk('settings') })
    .first()
    .click();
  const settings = page.getByRole('dialog', { name: uk('settings') });
  await settings.waitFor();
  await page.goBack();
  await settings.waitFor({ state: 'detached' });
  assert.equal(await tab(page, 'catalog').getAttribute('aria-selected'), 'true');
  await page.goBack();
  await until(async () => (await tab(page, 'home').getAttribute('aria-selected')) === 'true');
  assert.ok(page.url().startsWith(appUrl), 'still in the app');

  // Home with nothing open: Back is the page's own again.
  await page.goBack();
  await until(() => page.url() === 'about:blank');
});

journey(
  'a sheet closed with its own button leaves no extra step: the next Back leaves the app',
  async ({ page, open }) => {
    await page.goto('about:blank');
    await started(page, open);
    await page
      .getByRole('button', { name: uk('settings') })
      .first()
      .click();
    const settings = page.getByRole('dialog', { name: uk('settings') });
    await settings.getByRole('button', { name: uk('close') }).click();
    await settings.waitFor({ state: 'detached' });
    await page.goBack();
    await until(() => page.url() === 'about:blank');
  },
);

journey(
  'in the web page sheet, Back first steps back in the page, then closes the sheet, then goes home',
  async ({ page, open }) => {
    await started(page, open);
    await tab(page, 'account').click();
    const title = 'Доставка і оплата';
    await page.getByRole('link', { name: title }).click();
    const web = page.getByRole('dialog', { name: title });
    const frame = page.frameLocator('iframe');
    await frame.getByRole('link', { name: 'en', exact: true }).click();
    const inner = () =>
      page
        .frames()
        .find((f) => f !== page.mainFrame())
        ?.url() ?? '';
    await until(() => inner().includes('lang=en'));

    // The browser's history holds the page's own steps, so Back walks them first.
    const back = () => page.evaluate(() => history.back());
    await back();
    await until(() => inner().includes('lang=uk'));
    assert.equal(await web.isVisible(), true);
    await back();
    await web.waitFor({ state: 'detached' });
    assert.equal(await tab(page, 'account').getAttribute('aria-selected'), 'true');
    await back();
    await until(async () => (await tab(page, 'home').getAttribute('aria-selected')) === 'true');
  },
);

// ---- The app's own dialogs.

/** An order of the demo buyer in state "new", placed through the API. */
async function placeOrder(): Promise<string> {
  return (await placeDemoOrder(shop.url)).id;
}

journey(
  'cancelling an order asks in the app’s own dialog with “Ні” and “Так”; only “Так” cancels',
  async ({ page, open }) => {
    const id = await placeOrder();
    const cancels: string[] = [];
    page.on('request', (r) => {
      if (r.postData()?.includes('"cancel_order"')) cancels.push(r.postData() ?? '');
    });
    let browserDialogs = 0;
    page.on('dialog', (dialog) => {
      browserDialogs += 1;
      void dialog.dismiss();
    });
    await started(page, open);
    await signIn(page);
    const { orders, cancel } = await searchedOrder(page, id);

    await cancel.click();
    const question = appDialog(page);
    await question.waitFor();
    assert.equal(await question.getAttribute('aria-label'), uk('cancelQuestion'));
    await question.getByText(id, { exact: true }).waitFor();
    // The order's number is the dialog's description, read out with its question.
    const described = await question.getAttribute('aria-describedby');
    assert.equal((await page.locator(`[id="${described}"]`).innerText()).trim(), id);
    assert.deepEqual(await question.getByRole('button').allInnerTexts(), [uk('no'), uk('yes')]);
    // The harmless answer has focus, Tab goes round the two answers, the sheet behind is inert.
    assert.equal(
      (await focusedName(page)) ?? (await page.evaluate(() => document.activeElement?.textContent)),
      uk('no'),
    );
    for (let i = 0; i < 4; i += 1) {
      await page.keyboard.press('Tab');
      assert.equal(await focusInside(question), true);
    }
    assert.equal(await orders.evaluate((el) => el.closest('[inert]') !== null), true);
    await question.getByRole('button', { name: uk('no'), exact: true }).click();
    await question.waitFor({ state: 'detached' });

    // Escape answers "no" as well, and focus goes back to the cancel button.
    await cancel.click();
    await question.waitFor();
    await page.keyboard.press('Escape');
    await question.waitFor({ state: 'detached' });
    assert.equal(await cancel.evaluate((el) => el === document.activeElement), true);
    assert.equal(await orders.isVisible(), true, 'Escape answered the question, the sheet stays');
    assert.deepEqual(cancels, []);

    await cancel.click();
    await question.getByRole('button', { name: uk('yes'), exact: true }).click();
    await until(() => cancels.length === 1);
    await orders.getByText(uk('cancelled'), { exact: true }).first().waitFor();
    assert.equal(browserDialogs, 0, 'the browser’s own dialogs never show');
  },
);

/** The orders sheet searched for order `id`, and that order's cancel button once it alone is listed. */
async function searchedOrder(page: Page, id: string): Promise<{ orders: Locator; cancel: Locator }> {
  await page
    .getByRole('button', { name: uk('orders') })
    .first()
    .click();
  const orders = page.getByRole('dialog', { name: uk('orders') });
  await orders.getByPlaceholder('KV-…').fill(id);
  await orders.getByRole('button', { name: uk('refresh') }).click();
  await orders.getByText(id, { exact: true }).waitFor();
  const cancel = orders.getByRole('button', { name: uk('cancel'), exact: true });
  // The unfiltered list holds the order too: wait for the search's answer.
  await until(async () => (await cancel.count()) === 1 && (await cancel.isEnabled()));
  return { orders, cancel };
}

journey('browser Back answers an open question with “no” and keeps the sheet', async ({ page, open }) => {
  const id = await placeOrder();
  await started(page, open);
  await signIn(page);
  const { orders, cancel } = await searchedOrder(page, id);
  await cancel.click();
  await appDialog(page).waitFor();
  await page.goBack();
  await appDialog(page).waitFor({ state: 'detached' });
  assert.equal(await orders.isVisible(), true);
  await page.goBack();
  await orders.waitFor({ state: 'detached' });
});

// ---- Pull-to-refresh.

journey('pulling the catalog down with the mouse refreshes it', async ({ page, open }) => {
  const requests = catalogRequests(page);
  await started(page, open);
  const sent = requests.length;
  const search = page.getByLabel(uk('search'));
  const box = (await search.boundingBox())!;
  // Slow enough for the indicator to be seen while the shop answers.
  await shop.drill({ action: 'catalog', fault: 'delay', ms: 1500 });
  await page.mouse.move(box.x + box.width / 2, box.y + box.height + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height + 200, { steps: 8 });
  await page.mouse.up();
  await until(() => requests.length === sent + 1);
  await page.getByRole('progressbar', { name: uk('refresh') }).waitFor();
  await page.getByRole('progressbar').waitFor({ state: 'detached' });
  // A short drag is a tap, not a pull.
  await page.mouse.move(box.x + 10, box.y + box.height + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + 10, box.y + box.height + 60, { steps: 2 });
  await page.mouse.up();
  await new Promise((resolve) => setTimeout(resolve, 300));
  assert.equal(requests.length, sent + 1);
});

journey('pulling the catalog down by touch refreshes it', async ({ page, open }) => {
  const requests = catalogRequests(page);
  await started(page, open);
  const sent = requests.length;
  const box = (await page.getByLabel(uk('search')).boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const at = (y: number) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.y + box.height + 40) });
  for (let y = 60; y <= 220; y += 40) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.y + box.height + y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await until(() => requests.length === sent + 1);
});

// ---- The page's language and title.

journey('<html lang> follows the app’s language and the title names the shop', async ({ page, open }) => {
  await started(page, open);
  const lang = () => page.evaluate(() => document.documentElement.lang);
  assert.equal(await lang(), 'uk');
  assert.equal(await page.title(), 'KAVORA-LU');
  await tab(page, 'cart').click();
  assert.equal(await page.title(), `${uk('cart')} — KAVORA-LU`);

  await page
    .getByRole('button', { name: uk('settings') })
    .first()
    .click();
  const settings = page.getByRole('dialog', { name: uk('settings') });
  await settings.getByRole('button', { name: 'English' }).click();
  await until(async () => (await lang()) === 'en');
  assert.equal(await page.title(), `${tr('en', 'settings')} — KAVORA-LU`);
  await page
    .getByRole('dialog', { name: tr('en', 'settings') })
    .getByRole('button', { name: 'Русский' })
    .click();
  await until(async () => (await lang()) === 'ru');
});

// ---- A desktop window.

/** How many tiles the first row of the grid holds, and how far apart they stand (a tile and a gap). */
async function firstRow(page: Page): Promise<{ columns: number; pitch: number }> {
  // Every tile has one heart, at the same place on each tile.
  const hearts = page.getByRole('button', { name: new RegExp(`^${uk('favorites')} `) });
  await hearts.first().waitFor();
  const boxes = await hearts.evaluateAll((els) =>
    els.map((el) => {
      const box = el.getBoundingClientRect();
      return { top: Math.round(box.top), left: box.left };
    }),
  );
  const row = boxes.filter((b) => b.top === boxes[0].top);
  return { columns: row.length, pitch: row[1].left - row[0].left };
}

journey(
  'on a phone the grid has two columns; on a desktop it adds columns of about a phone tile’s width',
  async ({ page, open }) => {
    await started(page, open);
    const phone = await firstRow(page);
    assert.equal(phone.columns, 2);

    await page.setViewportSize({ width: 1280, height: 800 });
    await until(async () => (await firstRow(page)).columns > 2);
    const desktop = await firstRow(page);
    assert.ok(desktop.columns >= 6, `${desktop.columns} columns at 1280 px`);
    assert.ok(
      Math.abs(desktop.pitch - phone.pitch) < phone.pitch * 0.2,
      `tiles ${desktop.pitch} px apart against ${phone.pitch} px on a phone`,
    );
  },
);

journey(
  'on a desktop a sheet is a centred panel of a phone’s width, and the gallery pages with its arrows',
  async ({ page, open }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await started(page, open);
    const catalog = await shopCatalog(shop.url);
    const product = catalog.products.find((p) => new Set([p.image, ...(p.gallery ?? [])]).size > 2) as Product;
    const pictures = new Set([product.image, ...(product.gallery ?? [])]).size;
    await page.getByLabel(uk('search')).fill(product.sku);
    await tileOf(page, product).click();
    const sheet = productSheet(page);
    await sheet.waitFor();
    const box = (await sheet.boundingBox())!;
    assert.equal(Math.round(box.width), 480);
    assert.ok(Math.abs(box.x + box.width / 2 - 640) <= 1, 'centred');

    const previous = sheet.getByRole('button', { name: uk('previousPhoto') });
    const next = sheet.getByRole('button', { name: uk('nextPhoto') });
    assert.equal(await previous.isDisabled(), true);
    await sheet.getByText(`1 / ${pictures}`).waitFor();
    await next.click();
    await sheet.getByText(`2 / ${pictures}`).waitFor();
    // The strip itself has moved on by one picture.
    const scrolled = () =>
      sheet.evaluate((el) => {
        const strip = [...el.querySelectorAll('*')].find(
          (node) =>
            node.scrollWidth > node.clientWidth + 1 &&
            getComputedStyle(node).overflowX !== 'hidden' &&
            node.querySelector('img'),
        );
        return strip ? Math.round(strip.scrollLeft / strip.clientWidth) : -1;
      });
    await until(async () => (await scrolled()) === 1);
    for (let i = 2; i < pictures; i += 1) await next.click();
    await sheet.getByText(`${pictures} / ${pictures}`).waitFor();
    await until(() => next.isDisabled());
    await previous.click();
    await sheet.getByText(`${pictures - 1} / ${pictures}`).waitFor();

    // From the keyboard: the arrow that reaches the end turns off, and the focus goes on to the
    // next control in the sheet instead of falling to the page behind it.
    await next.focus();
    await page.keyboard.press('Enter');
    await sheet.getByText(`${pictures} / ${pictures}`).waitFor();
    await until(() => next.isDisabled());
    await until(async () => (await focusedName(page)) === `${uk('photo')} 1`);
    await page.keyboard.press('Shift+Tab');
    assert.equal(await focusedName(page), uk('previousPhoto'), 'Shift+Tab goes back from there');
  },
);
