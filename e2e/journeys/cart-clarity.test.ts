// What the buyer sees around the cart in a real browser: the confirmation of an addition with
// its undo, the cart under its sellers, the order's summary at checkout, a heart that answers
// the press at once, order states in colours by meaning, and an orders search without a match.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import type { Catalog, Product } from '../../src/api/records';
import { tr, type TextKey } from '../../src/i18n';
import { signIn, started } from '../support/app';
import { demoShop, journey } from '../support/fixtures';
import { placeDemoOrder, shopCall } from '../support/outside';
import { until } from '../support/waits';

const shop = demoShop();
const uk = (key: TextKey) => tr('uk', key);

async function shopCatalog(): Promise<Catalog> {
  return (await shopCall(shop.url, 'catalog', null)) as unknown as Catalog;
}

/**
 * A title is either plain text or a set of texts by language, and here the Ukrainian one is taken.
 */
const titleOf = (product: Product) => (typeof product.title === 'string' ? product.title : (product.title.uk ?? ''));

/** The add buttons on the catalog tab's first screen, by product title. */
async function addButtons(page: Page): Promise<Map<string, Locator>> {
  await page.getByRole('tab', { name: uk('catalog') }).click();
  const adds = page.getByRole('button', { name: new RegExp(`^${uk('add')} `), disabled: false });
  // all() does not wait for anything, so without this wait the map could be built from a list that
  // is still empty.
  await adds.first().waitFor();
  const found = new Map<string, Locator>();
  for (const add of await adds.all()) {
    // The label is the add text, a space and the title, so the cut is one longer than the add
    // text: with a text of 6 letters, the title starts at index 7.
    const title = (await add.getAttribute('aria-label'))?.slice(uk('add').length + 1) ?? '';
    // The locators from all() go by position among the matching buttons, so they hold while that
    // list stays the same. If two buttons share a title, the later one replaces the earlier.
    found.set(title, add);
  }
  return found;
}

/** Two products on the first screen, in good supply, of two different sellers. */
async function twoSellers(page: Page): Promise<[Product, Locator][]> {
  const catalog = await shopCatalog();
  const buttons = await addButtons(page);
  const picked: [Product, Locator][] = [];
  for (const product of catalog.products) {
    const button = buttons.get(titleOf(product));
    // A product without an enabled add button on the screen is passed over, as is one with a stock
    // below 20; exactly 20 is enough.
    if (!button || product.stock < 20) continue;
    // Ids are compared as strings, so a number and a text with the same digits count as one
    // seller.
    if (picked.some(([chosen]) => String(chosen.seller_id) === String(product.seller_id))) continue;
    picked.push([product, button]);
    if (picked.length === 2) return picked;
  }
  throw new Error('no two sellers with products in good supply on the first screen');
}

/**
 * The tab's whole text is returned, so the journeys compare it before and after without knowing
 * how the count is written.
 */
const cartCount = (page: Page) => page.getByRole('tab', { name: new RegExp(uk('cart')) }).innerText();

journey(
  'an addition is confirmed in a status line whose undo takes it back; it goes by itself',
  async ({ page, open }) => {
    await started(page, open);
    const [[, add]] = await twoSellers(page);
    const before = await cartCount(page);
    await add.click();
    const status = page.getByRole('status');
    await status.getByText(uk('addedToCart')).waitFor();
    assert.notEqual(await cartCount(page), before);
    await status.getByRole('button', { name: uk('undo') }).click();
    await status.getByText(uk('addedToCart')).waitFor({ state: 'detached' });
    // The text must equal the one read before the first press, so the undo removes exactly what
    // was added.
    assert.equal(await cartCount(page), before);
    await add.click();
    await status.getByText(uk('addedToCart')).waitFor();
    // Nothing is pressed this time: the notice has 8 seconds to go by itself, and the check after
    // it shows that the product stays in the cart.
    await status.getByText(uk('addedToCart')).waitFor({ state: 'detached', timeout: 8000 });
    assert.notEqual(await cartCount(page), before);
  },
);

journey(
  'the cart groups its lines under their sellers with sums; the checkout sums the order up above place order',
  async ({ page, open }) => {
    await started(page, open);
    const chosen = await twoSellers(page);
    for (const [, add] of chosen) await add.click();
    // The second product is pressed again, giving quantities 1 and 2, which the summary lines
    // further down must show.
    await chosen[1][1].click();
    await page.getByRole('tab', { name: new RegExp(uk('cart')) }).click();
    const main = page.getByRole('main');
    for (const [product] of chosen) {
      await main.getByRole('heading', { level: 2, name: product.seller, exact: true }).waitFor();
    }
    // Three units from two sellers give two sums, one for each seller and not one for each unit.
    assert.equal(await main.getByText(uk('sellerTotal'), { exact: true }).count(), 2);

    // Signing in comes after the cart is filled, so the checkout below also shows that the cart
    // outlasts the sign-in.
    await signIn(page);
    await page.getByRole('tab', { name: new RegExp(uk('cart')) }).click();
    await page.getByRole('button', { name: uk('checkout'), exact: true }).click();
    const checkout = page.getByRole('dialog', { name: uk('checkout'), exact: true });
    const summary = checkout.getByRole('heading', { level: 2, name: uk('orderSummary') });
    await summary.waitFor();
    const [first, second] = chosen.map(([product]) => titleOf(product));
    await checkout.getByText(`${first} × 1`, { exact: true }).waitFor();
    await checkout.getByText(`${second} × 2`, { exact: true }).waitFor();
    const place = checkout.getByRole('button', { name: uk('placeOrder') });
    // A box is null when its element is not visible, hence the check before comparing. The smaller
    // y is higher on the page.
    const [summaryBox, placeBox] = [await summary.boundingBox(), await place.boundingBox()];
    assert.ok(summaryBox && placeBox && summaryBox.y < placeBox.y, 'the summary stands above place order');
  },
);

journey(
  'a heart shows its press while the shop is slow, and goes back when the shop refuses',
  async ({ page, open }) => {
    await started(page, open);
    await signIn(page);
    await page.getByRole('tab', { name: uk('catalog') }).click();
    const hearts = page.getByRole('button', { name: new RegExp(`^${uk('favorites')} `) });
    await hearts.first().waitFor();
    // This locator is evaluated anew at each use: once the first heart is pressed it no longer
    // matches, and first() means another one. That is why each heart is pinned by its name before
    // the press.
    const unpressed = hearts.and(page.locator('[aria-pressed="false"]'));
    const slow = unpressed.first();
    const slowName = (await slow.getAttribute('aria-label')) ?? '';
    await shop.drill({ action: 'wishlist', fault: 'delay', ms: 3000 });
    const heart = page.getByRole('button', { name: slowName, exact: true });
    await heart.click();
    // The attribute is read once, without waiting, while the shop still holds its answer back for
    // 3 seconds.
    assert.equal(await heart.getAttribute('aria-pressed'), 'true', 'pressed at once, before the answer');
    // Waiting can start after the press because the delay keeps the response from arriving
    // earlier.
    await page.waitForResponse((response) => response.request().postData()?.includes('"wishlist"') ?? false);
    assert.equal(await heart.getAttribute('aria-pressed'), 'true', 'still pressed once the shop agreed');

    const refusedName = (await unpressed.first().getAttribute('aria-label')) ?? '';
    const refused = page.getByRole('button', { name: refusedName, exact: true });
    await shop.drill({ action: 'wishlist', fault: 'status', status: 500, error: 'Список бажань недоступний' });
    await refused.click();
    await page.getByText('Список бажань недоступний').waitFor();
    // The heart may be shown as pressed until the refusal is handled, so its return is polled for.
    await until(async () => (await refused.getAttribute('aria-pressed')) === 'false');
  },
);

/** An order of the demo buyer placed and cancelled through the API. */
async function cancelledOrder(): Promise<string> {
  // The token comes back with the order, so the cancellation is made by the buyer who placed it.
  const { id, token } = await placeDemoOrder(shop.url);
  await shopCall(shop.url, 'cancel_order', token, { id });
  return id;
}

journey(
  'a cancelled order is not written in the success green; a search without a match says so',
  async ({ page, open }) => {
    const id = await cancelledOrder();
    await started(page, open);
    await signIn(page);
    await page
      .getByRole('button', { name: uk('orders') })
      .first()
      .click();
    const orders = page.getByRole('dialog', { name: uk('orders'), exact: true });
    await orders.getByPlaceholder('KV-…').fill(id);
    await orders.getByRole('button', { name: uk('search'), exact: true }).click();
    await orders.getByText(id, { exact: true }).waitFor();
    // The first page may hold the order too: wait for the search's answer, this order alone.
    await until(async () => (await orders.getByText(/^KV-\d+$/).count()) === 1);
    const state = orders.getByText(uk('cancelled'), { exact: true });
    // The browser reports a computed colour in rgb() form, so the expected value is written that
    // way. With red at 176 against green at 55, it is clearly a red.
    assert.equal(await state.evaluate((el) => getComputedStyle(el).color), 'rgb(176, 55, 39)');

    await orders.getByPlaceholder('KV-…').fill('KV-NO-SUCH-ORDER');
    await orders.getByRole('button', { name: uk('search'), exact: true }).click();
    await orders.getByText(uk('noOrdersFound'), { exact: true }).waitFor();
    // A search without a match has its own text. The one for a buyer without orders must not
    // appear, and it is counted once the answer is on screen.
    assert.equal(await orders.getByText(uk('noOrders'), { exact: true }).count(), 0);
  },
);
