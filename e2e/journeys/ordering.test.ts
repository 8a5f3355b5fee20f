// The road of an order in a real browser: sign-in, checkout, placing an order exactly once when
// the connection fails in every way the demo shop's drills can make it fail, and the orders sheet.
import assert from 'node:assert/strict';
import type { Locator, Page, Request } from 'playwright-core';
import { tr, type TextKey } from '../../src/i18n';
import { signIn, started } from '../support/app';
import { demoShop, journey } from '../support/fixtures';
import { alertText, until } from '../support/waits';
import { answerDialogs, appDialog, dialogText } from '../support/dialogs';
import { buyerToken, captchaCode, registerBuyer, shopCall } from '../support/outside';

/**
 * The journeys share this one handle, for the shop's address and for its drills. Orders placed by
 * one journey may still be there for the next, so a journey compares counts with a figure it read
 * beforehand, as in `before + 1`, and not with a fixed number.
 */
const shop = demoShop();
/**
 * Labels come from the app's own Ukrainian texts, so a reworded label needs no change here. A
 * locator built from one matches only while the app is shown in Ukrainian.
 */
const uk = (key: TextKey) => tr('uk', key);

const PICKUP = 'Самовивіз з магазину';

// ---- The shop seen from outside the app, to count what it holds.

const api = (action: string, token: string | null, body?: Record<string, unknown>, query?: Record<string, string>) =>
  shopCall(shop.url, action, token, body, query);
/**
 * With no arguments this must give the same buyer that `signIn(page)` signs in. The journeys
 * compare this token's order count with what that buyer does in the page.
 */
const shopToken = (phone?: string, password?: string) => buyerToken(shop.url, phone, password);

/**
 * Reads the shop's own `total` from the first page of an empty search. Counting the rows instead
 * would stop at one page, however many orders the buyer has.
 */
async function orderTotal(token: string): Promise<number> {
  return Number((await api('orders', token, undefined, { page: '1', search: '' })).total);
}

// ---- The app.

// Exact: "orders" is part of the checkout title, so a loose match finds the checkout sheet too.
function sheet(page: Page, titleKey: TextKey): Locator {
  return page.getByRole('dialog', { name: uk(titleKey), exact: true });
}

/**
 * Adds the first product on screen that has stock to spare, so that the orders of earlier
 * journeys in this file never sell it out under a later one.
 */
async function addFirstProduct(page: Page): Promise<void> {
  // Read without a token, straight from the shop, because the buttons on screen tell only whether
  // a product can be added and not how many are left. A title is either one string or a set of
  // texts by language.
  const products = (await api('catalog', null)).products as { stock: number; title: string | Record<string, string> }[];
  // The key is the title as the Ukrainian screen shows it, since the button's label is the only
  // link back to the product. Two products with the same title would share one entry, the later
  // one's stock.
  const stock = new Map(products.map((p) => [typeof p.title === 'string' ? p.title : p.title.uk, p.stock]));
  await page.getByRole('tab', { name: uk('catalog') }).click();
  // The label is the add word, a space and the product's title, so the pattern is anchored at the
  // start and ends in that space. Disabled buttons are left out here and are not looked at below.
  const adds = page.getByRole('button', { name: new RegExp(`^${uk('add')} `), disabled: false });
  await adds.first().waitFor();
  for (const add of await adds.all()) {
    // Cuts the add word and the one space after it. With an add word of 6 letters the title starts
    // at index 7. A button without a label gives an empty title.
    const title = (await add.getAttribute('aria-label'))?.slice(uk('add').length + 1) ?? '';
    // A title the catalog answer does not hold counts as 0 and is passed over. A stock of 19 is
    // skipped and 20 is taken.
    if ((stock.get(title) ?? 0) >= 20) {
      await add.click();
      return;
    }
  }
  // Failing here names the cause. Returning with an empty cart would show up later as a timeout in
  // the checkout steps.
  throw new Error('no product in good supply on the first screen of the catalog');
}

/**
 * Goes through the cart as a buyer would, so the cart must already hold something. Waiting for the
 * sheet lets callers look inside it at once, including with `count()`, which does not wait.
 */
async function openCheckout(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: uk('cart') }).click();
  await page.getByRole('button', { name: uk('checkout'), exact: true }).click();
  const checkout = sheet(page, 'checkout');
  await checkout.waitFor();
  return checkout;
}

/** The checkout for one product with a typed address, ready to place. */
async function readyCheckout(page: Page): Promise<Locator> {
  await addFirstProduct(page);
  const checkout = await openCheckout(page);
  await checkout.getByRole('button', { name: PICKUP }).click();
  await checkout.getByLabel(uk('address'), { exact: true }).fill('вул. Тестова, 1');
  return checkout;
}

/**
 * Returns an array that goes on filling as the page sends orders, so call it before the first
 * press and read it after. It counts what the page sends, not what the shop stores: a request
 * whose answer is cut is in it too.
 */
function orderBodies(page: Page): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    const data = request.postData();
    // Calls without a body and requests to other addresses must drop out before the parse below,
    // since `JSON.parse` would throw on a body that is not JSON.
    if (!request.url().includes('mobile-api.php') || !data) return;
    const body = JSON.parse(data) as Record<string, unknown>;
    // Other actions are posted to the same address, so the URL alone cannot tell an order from a
    // sign-in.
    if (body.action === 'order') bodies.push(body);
  });
  return bodies;
}

/** Closes every alert of the app, recording what each said. */
function alerts(page: Page): string[] {
  return answerDialogs(page);
}

// ---- Exactly once.

journey(
  'the shop commits the order and cuts the line: pending view, restart, the check finishes it once',
  async ({ page, open }) => {
    const token = await shopToken();
    // Taken before the page does anything, so that the one order of this journey shows as exactly
    // one more.
    const before = await orderTotal(token);
    const bodies = orderBodies(page);
    const seen = alerts(page);
    await started(page, open);
    await signIn(page);
    const checkout = await readyCheckout(page);

    // Armed only when the checkout is ready, right before the press it is meant for. From the
    // page's side the order may or may not exist now, which is the case the pending view is for.
    await shop.drill({ action: 'order', fault: 'cut' });
    await checkout.getByRole('button', { name: uk('placeOrder') }).click();
    await checkout.getByText(uk('pendingHint')).waitFor();
    assert.equal(await alertText(checkout), uk('networkError'));

    // The app restarts: the stored token signs the buyer in, the stored key brings the pending view back.
    await page.reload();
    await page.getByRole('tab', { name: uk('home') }).waitFor();
    // No product is added after the reload, so reaching the checkout this way also needs the cart
    // to have outlived the restart.
    const again = await openCheckout(page);
    await again.getByText(uk('pendingHint')).waitFor();
    // A place button next to the pending view would let the buyer start a second order while the
    // first is undecided. `count()` does not wait, so the hint above has to be on screen first.
    assert.equal(await again.getByRole('button', { name: uk('placeOrder') }).count(), 0);
    // This press asks the shop about the stored key. The order is already there, so it ends in the
    // orders sheet without the order being sent again, which the count of bodies below confirms.
    await again.getByRole('button', { name: uk('pending') }).click();

    const orders = sheet(page, 'orders');
    await orders.waitFor();
    assert.equal(await page.getByRole('tab', { name: uk('account') }).getAttribute('aria-selected'), 'true');
    // The listener belongs to the Playwright page and not to the loaded document, so it also
    // covers the time after the reload. One body here means neither the restart nor the check sent
    // the order again.
    assert.equal(bodies.length, 1);
    assert.equal(await orderTotal(token), before + 1);
    // Takes the first row of page 1 as the order just made, which relies on the shop listing the
    // newest first.
    const newest = (await api('orders', token, undefined, { page: '1', search: '' })).rows as { id: string }[];
    await until(() => seen.length > 0);
    // Comparing the whole list also proves that nothing else was announced in a dialog. The
    // network error was shown inside the sheet and so is not among these.
    assert.deepEqual(seen, [`${uk('orderCreated')}\n\n${newest[0].id}`]);
    await orders.getByText(newest[0].id, { exact: true }).waitFor();
  },
);

journey(
  'a 422 shows the shop’s message, drops the key, and the next attempt sends a new request_key',
  async ({ page, open }) => {
    const bodies = orderBodies(page);
    const seen = alerts(page);
    await started(page, open);
    await signIn(page);
    const checkout = await readyCheckout(page);

    // The fault is used up by the first press: the second one below goes through without anything
    // being disarmed.
    await shop.drill({ action: 'order', fault: 'status', status: 422, error: 'Замовлення відхилено для перевірки' });
    const place = checkout.getByRole('button', { name: uk('placeOrder') });
    await place.click();
    assert.equal(await alertText(checkout), 'Замовлення відхилено для перевірки');
    // A 422 is a clear answer that no order was made, unlike a cut line, so there is nothing to
    // check later and the normal form has to stay, with the typed address still in it.
    assert.equal(await checkout.getByText(uk('pendingHint')).count(), 0);
    assert.equal(await checkout.getByLabel(uk('address'), { exact: true }).inputValue(), 'вул. Тестова, 1');

    await place.click();
    await sheet(page, 'orders').waitFor();
    assert.equal(bodies.length, 2);
    // Had the key been kept, the corrected attempt would go out under the key of the refused one.
    // The check also fails if neither body carries a key, since two undefined values are equal.
    assert.notEqual(bodies[0].request_key, bodies[1].request_key);
    await until(() => seen.length > 0);
    // Two presses but one dialog: the refusal appeared in the sheet, and only the success was
    // announced.
    assert.equal(seen.length, 1);
  },
);

journey('pressing place order many times quickly sends one order', async ({ page, open }) => {
  const bodies = orderBodies(page);
  // Called for its effect alone. It closes the dialog that follows the order, and what the dialog
  // says is not looked at here.
  alerts(page);
  await started(page, open);
  await signIn(page);
  const checkout = await readyCheckout(page);

  // Holds the first answer back for a second and a half, so the other presses land while that
  // order is still on its way. Without the delay it could be finished before they arrive.
  await shop.drill({ action: 'order', fault: 'delay', ms: 1500 });
  const place = checkout.getByRole('button', { name: uk('placeOrder') });
  // `force` skips Playwright's own wait for an enabled, uncovered button, which would otherwise
  // hold the later presses back and hide a double send. A press that finds the button gone
  // rejects, and that is ignored because only the number of requests matters.
  await Promise.all(Array.from({ length: 6 }, () => place.click({ force: true, noWaitAfter: true }).catch(() => {})));
  await sheet(page, 'orders').waitFor();
  assert.equal(bodies.length, 1);
});

journey(
  'a 401 while ordering opens the sign-in sheet; the key returns for the same buyer only',
  async ({ page, open }) => {
    const otherPhone = '+380931112233';
    const otherPassword = 'another-buyer-pass';
    // Created through the shop's API, so that the page has a second buyer to switch to without
    // going through registration.
    await registerBuyer(shop.url, otherPhone, otherPassword, 'Інший Покупець');
    const bodies = orderBodies(page);
    await started(page, open);
    await signIn(page);
    const checkout = await readyCheckout(page);

    // The order is refused here and not stored, yet the page keeps its key. A buyer whose sign-in
    // ran out has not given the order up.
    await shop.drill({ action: 'order', fault: 'status', status: 401, error: 'Увійдіть знову' });
    await checkout.getByRole('button', { name: uk('placeOrder') }).click();
    const login = sheet(page, 'login');
    await login.waitFor();
    assert.equal(await alertText(login), 'Увійдіть знову');

    // Another buyer on this device does not see it.
    await signIn(page, otherPhone, otherPassword);
    // The cart is still filled from the first buyer, so the checkout opens without adding
    // anything. That makes the missing pending view a matter of the buyer and not of an empty
    // cart.
    const theirs = await openCheckout(page);
    // Waiting for the place button shows that the sheet has settled in its normal form. Only then
    // does a count of 0 for the hint mean something.
    await theirs.getByRole('button', { name: uk('placeOrder') }).waitFor();
    assert.equal(await theirs.getByText(uk('pendingHint')).count(), 0);
    await theirs.getByRole('button', { name: uk('close') }).click();
    await page.getByRole('tab', { name: uk('account') }).click();
    await page.getByRole('button', { name: uk('logout') }).click();
    await page
      .getByRole('button', { name: uk('login'), exact: true })
      .first()
      .waitFor();

    // Signing out emptied the cart; the first buyer fills it again and finds the open order.
    await signIn(page);
    await addFirstProduct(page);
    const mine = await openCheckout(page);
    await mine.getByText(uk('pendingHint')).waitFor();
    await mine.getByRole('button', { name: uk('pending') }).click();
    // The shop holds no order under the key: the key stays, and the next press sends that same order.
    assert.equal(await alertText(mine), uk('retry'));
    await mine.getByText(uk('pendingHint')).waitFor();
    // The press only asked about the key, so the one body is still the order refused with the 401.
    assert.equal(bodies.length, 1);
    await mine.getByRole('button', { name: uk('pending') }).click();
    await sheet(page, 'orders').waitFor();
    assert.equal(bodies.length, 2);
    // The whole body has to match, `request_key` included. The same key with other contents, or
    // the same contents under a new key, would not be the same order.
    assert.deepEqual(bodies[1], bodies[0]);
  },
);

// ---- The rest of the road.

journey('registering with the captcha signs the new buyer in', async ({ page, open }) => {
  await started(page, open);
  await page.getByRole('tab', { name: uk('account') }).click();
  // The way into registration fetches the captcha; the drills reveal its code to the test.
  const captchaAnswer = page.waitForResponse((r) => r.url().includes('action=captcha'));
  await page
    .getByRole('button', { name: uk('register'), exact: true })
    .first()
    .click();
  // The id comes from the answer the page itself received, so the code looked up later belongs to
  // the very captcha this form shows.
  const { id } = (await (await captchaAnswer).json()) as { id: string };
  const form = sheet(page, 'register');
  await form.waitFor();
  await form.getByLabel(uk('phone'), { exact: true }).fill('+380977654321');
  await form.getByLabel(uk('name'), { exact: true }).fill('Марія Тест');
  await form.getByLabel(uk('city'), { exact: true }).fill('Київ');
  // The label carries the minimum length, and the password here has 17 characters, so the length
  // rule is not what keeps the button disabled below.
  await form.getByLabel(`${uk('password')} · 12+`, { exact: true }).fill('registration-pass');
  await form.getByLabel(uk('confirmPassword'), { exact: true }).fill('registration-pass');
  const register = form.getByRole('button', { name: uk('register'), exact: true });
  // Consent and the captcha code are still missing at this point, so this shows that the form is
  // held back, not which of the two holds it.
  assert.equal(await register.isDisabled(), true);
  const consent = form.getByRole('checkbox', { name: uk('consent') });
  await consent.click();
  assert.equal(await consent.getAttribute('aria-checked'), 'true');
  await form.getByTestId('captcha').waitFor();
  await form.getByLabel(uk('captcha'), { exact: true }).fill(await captchaCode(shop.url, id));
  await register.click();
  await form.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: uk('logout') }).waitFor();
});

journey('signing out while the shop is unreachable signs out locally, then says so', async ({ page, open }) => {
  await started(page, open);
  await signIn(page);
  await page.getByRole('tab', { name: uk('account') }).click();
  // Only the sign-out call loses its answer. The app must drop its own sign-in all the same, which
  // the sign-in button below shows before the error text is read.
  await shop.drill({ action: 'logout', fault: 'cut' });
  await page.getByRole('button', { name: uk('logout') }).click();
  await page
    .getByRole('button', { name: uk('login'), exact: true })
    .first()
    .waitFor();
  assert.equal((await page.getByRole('alert').innerText()).trim(), uk('networkError'));
});

journey(
  'the "ukr" directory: cities wait for a region, a branch fills the address and enables the order',
  async ({ page, open }) => {
    const bodies = orderBodies(page);
    alerts(page);
    await started(page, open);
    await signIn(page);
    await addFirstProduct(page);
    const checkout = await openCheckout(page);
    await checkout.getByRole('button', { name: 'Укрпошта' }).click();
    const cities = checkout.getByRole('button', { name: uk('cities') });
    const place = checkout.getByRole('button', { name: uk('placeOrder') });
    // Nothing has been chosen yet: the city search needs a region, and the order needs an address,
    // which a branch will supply.
    assert.equal(await cities.isDisabled(), true);
    assert.equal(await place.isDisabled(), true);

    // Typing alone is only a search text. The region counts once it is picked from the results,
    // and the city button is checked after that.
    await checkout.getByLabel(uk('region'), { exact: true }).fill('Львів');
    await checkout.getByRole('button', { name: uk('regions') }).click();
    await checkout.getByRole('button', { name: 'Львівська область' }).click();
    assert.equal(await cities.isEnabled(), true);
    await cities.click();
    await checkout.getByRole('button', { name: 'Стрий' }).click();
    await checkout.getByRole('button', { name: uk('branches') }).click();
    // The carrier names its branches by postal code and street.
    const firstBranch = checkout.getByRole('button', { name: /^\d{5}, / }).first();
    // Read before the click, because the list may close once a branch is chosen and the locator
    // would then have nothing to read.
    const label = (await firstBranch.innerText()).trim();
    await firstBranch.click();
    assert.equal(await checkout.getByLabel(uk('address'), { exact: true }).inputValue(), label);
    await place.click();
    await sheet(page, 'orders').waitFor();
    // Only the type is checked, as the value is the shop's own. It has to travel with an order
    // whose address came from a directory; the journey with pickup checks the opposite case.
    assert.equal(typeof bodies[0].delivery_token, 'string');
  },
);

journey('typing in the city field voids a city search still on its way', async ({ page, open }) => {
  await started(page, open);
  await signIn(page);
  await addFirstProduct(page);
  const checkout = await openCheckout(page);
  await checkout.getByRole('button', { name: 'Нова пошта' }).click();
  await checkout.getByLabel(uk('city'), { exact: true }).fill('Льв');
  // Armed after the sheet is open and the method chosen, so that the delay falls on the city
  // search and not on an earlier delivery call.
  await shop.drill({ action: 'delivery', fault: 'delay', ms: 1500 });
  // Set up before the press so the answer cannot slip by unseen. The body is compared with `true`
  // because a request without one gives undefined, not false.
  const answered = page.waitForResponse(
    (r) => r.url().includes('mobile-api.php') && r.request().postData()?.includes('"cities"') === true,
  );
  await checkout.getByRole('button', { name: uk('cities') }).click();
  // Changes the field while the search for the shorter text is held back for 1500 ms. The answer
  // then arrives for a text that is no longer there.
  await checkout.getByLabel(uk('city'), { exact: true }).fill('Львів');
  await answered;
  await page.getByRole('progressbar').waitFor({ state: 'detached' });
  // Both waits above come first, since a count taken before the answer had been handled would be 0
  // in any case. The field itself now reads the same word, but it is not a button and is not
  // counted.
  assert.equal(await checkout.getByRole('button', { name: 'Львів', exact: true }).count(), 0);
});

journey(
  'a method without a directory sends no delivery_token; two sellers send the first seller’s choice',
  async ({ page, open }) => {
    const bodies = orderBodies(page);
    alerts(page);
    await started(page, open);
    await signIn(page);
    await page.getByRole('tab', { name: uk('catalog') }).click();
    const adds = page.getByRole('button', { name: new RegExp(`^${uk('add')} `), disabled: false });
    // Products of different sellers: the catalog lists several sellers' products. The grid draws
    // its first rows at once and the rows below a moment later; eight tiles are waited for.
    await adds.nth(7).waitFor();
    const count = await adds.count();
    // One press after another, each looking its button up afresh by position among the enabled
    // ones. Eight products make it likely that at least two sellers are in the cart, and the check
    // on the payments below makes sure of it.
    for (let i = 0; i < Math.min(count, 8); i += 1) await adds.nth(i).click();
    const checkout = await openCheckout(page);
    await checkout.getByRole('button', { name: PICKUP }).click();
    await checkout.getByLabel(uk('address'), { exact: true }).fill('вул. Тестова, 1');
    // A test-mode method's chip carries " · TEST".
    await checkout.getByRole('button', { name: 'Картка онлайн · TEST' }).first().waitFor();
    await checkout.getByRole('button', { name: uk('placeOrder') }).click();
    await sheet(page, 'orders').waitFor();
    const body = bodies[0];
    // Asks whether the field is there at all. An empty or null token would still be a field and
    // would fail.
    assert.equal('delivery_token' in body, false);
    const payments = body.seller_payments as Record<string, string>;
    assert.ok(Object.keys(payments).length >= 2);
    // First means first in the object's own order. If the keys are whole numbers, JavaScript lists
    // them in ascending order, whatever order they were written in.
    assert.equal(body.payment, Object.values(payments)[0]);
  },
);

journey('ordering again with a sold-out line fills the cart with the rest and says so once', async ({ page, open }) => {
  const seen = alerts(page);
  await started(page, open);
  await signIn(page);
  // The seeded order KV-10012 holds a product that has sold out since.
  const orders = await openOrdersSheet(page, 'KV-10012');
  // Several orders may offer to repeat, so the button is looked up inside this order's own block.
  await orderCard(orders, 'KV-10012', 'repeat')
    .getByRole('button', { name: uk('repeat'), exact: true })
    .click();
  await orders.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: uk('checkout'), exact: true }).waitFor();
  await until(() => seen.length > 0);
  // One message for the whole repeat, however many lines were left out. The checkout button seen
  // above shows that the remaining products did reach the cart.
  assert.deepEqual(seen, [uk('removedItems')]);
  // The tab's name is anchored only at its start, so anything that follows the cart label does not
  // break the match.
  assert.equal(
    await page.getByRole('tab', { name: new RegExp(`^${uk('cart')}`) }).getAttribute('aria-selected'),
    'true',
  );
});

journey('the orders pager sends the search typed but not submitted; cancel asks first', async ({ page, open }) => {
  const token = await shopToken();
  const total = await orderTotal(token);
  await started(page, open);
  await signIn(page);
  await page.getByRole('tab', { name: uk('account') }).click();
  await page
    .getByRole('button', { name: uk('orders') })
    .first()
    .click();
  const orders = sheet(page, 'orders');
  await orders.waitFor();
  // Ten orders to a page: 23 orders make 3 pages, and 10 make 1. No orders at all still reads as
  // page 1 of 1, hence the lower bound.
  const pages = Math.max(1, Math.ceil(total / 10));
  await orders.getByText(`${uk('page')} 1/${pages}`).waitFor();

  await orders.getByPlaceholder('KV-…').fill('KV-');
  // Registered after the typing and before the press, so the request it catches is the pager's
  // own.
  const sent = page.waitForRequest((r) => r.url().includes('action=orders'));
  const next = orders.getByRole('button', { name: uk('nextPage') });
  if (pages > 1) {
    await next.click();
    const query = new URL((await sent).url()).searchParams;
    assert.equal(query.get('page'), '2');
    // The search was typed but not submitted, so its presence here shows that the pager reads the
    // field as it stands.
    assert.equal(query.get('search'), 'KV-');
  } else {
    assert.equal(await next.isDisabled(), true);
  }

  // The question's "no" sends nothing; "yes" cancels.
  const cancels: string[] = [];
  page.on('request', (r) => {
    if (r.postData()?.includes('"cancel_order"')) cancels.push(r.postData() ?? '');
  });
  const cancel = orders.getByRole('button', { name: uk('cancel'), exact: true }).first();
  await cancel.click();
  const question = appDialog(page);
  // The question mark is escaped because the text becomes a pattern. Left bare, it would make the
  // letter before it optional and would not match the mark itself.
  assert.match(await dialogText(question), new RegExp(uk('cancelQuestion').replace('?', '\\?')));
  await question.getByRole('button', { name: uk('no'), exact: true }).click();
  await question.waitFor({ state: 'detached' });
  // Checked once the question has closed on "no", before the second press, so that a cancellation
  // sent too early is not mistaken for the confirmed one.
  assert.deepEqual(cancels, []);
  await cancel.click();
  await question.getByRole('button', { name: uk('yes'), exact: true }).click();
  await until(() => cancels.length === 1);
});

async function openOrdersSheet(page: Page, search = ''): Promise<Locator> {
  await page.getByRole('tab', { name: uk('account') }).click();
  await page
    .getByRole('button', { name: uk('orders') })
    .first()
    .click();
  const orders = sheet(page, 'orders');
  await orders.waitFor();
  // Without a search the sheet is returned as soon as it shows, perhaps with its list still
  // loading. With one, the number's appearance is the sign that the list has been answered.
  if (search) {
    await orders.getByPlaceholder('KV-…').fill(search);
    await orders.getByRole('button', { name: uk('refresh') }).click();
    await orders.getByText(search, { exact: true }).waitFor();
  }
  return orders;
}

/** The smallest block of the sheet that holds the order's number and the named button. */
function orderCard(orders: Locator, id: string, buttonKey: TextKey): Locator {
  // Every block around the card also contains the number and a matching button: the sheet, the
  // list, then the card. Playwright returns them in document order, outer before inner, so the
  // last is the innermost.
  return orders
    .locator('div')
    .filter({ has: orders.page().getByText(id, { exact: true }) })
    .filter({ has: orders.page().getByRole('button', { name: uk(buttonKey), exact: true }) })
    .last();
}

journey(
  'pay opens the shop’s payment page; back in the app "returnToApp" shows and the list is reloaded',
  async ({ page, open }) => {
    await started(page, open);
    await signIn(page);
    const orders = await openOrdersSheet(page);
    // Collected from here on, with the sheet already open, so that the reload after the payment
    // page opens can be told from earlier loads.
    const reloads: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('action=orders')) reloads.push(r.url());
    });
    // The waiter has to exist before the press, as the window opens at once and its event could
    // otherwise be missed.
    const popup = page.waitForEvent('popup');
    await orders
      .getByRole('button', { name: uk('pay'), exact: true })
      .first()
      .click();
    const payment = await popup;
    // The window opens at once, blank, and is pointed at the page when the shop has answered.
    await payment.waitForURL(/\/pay\.php/);
    const address = new URL(payment.url());
    assert.equal(address.origin, new URL(shop.url).origin);
    assert.equal(address.pathname, '/pay.php');
    // Information, not a failure: a status line rather than an alert.
    assert.equal((await orders.getByRole('status').innerText()).trim(), uk('returnToApp'));
    // The payment window is still open at this point, so the reload does not depend on its being
    // closed.
    await until(() => reloads.length === 1);
    await payment.close();
  },
);
