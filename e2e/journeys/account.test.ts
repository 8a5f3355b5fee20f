// The account tab, its sheets, seller chats, the web page sheet and the settings in a real
// browser, against the demo shop (and, for the shop switch, a second one on another port).
import assert from 'node:assert/strict';
import type { Locator, Page, Request } from 'playwright-core';
import { SELLER_REPLIES } from '../../demo-shop/seed-data';
import { tr, type TextKey } from '../../src/i18n';
import { signIn, started } from '../support/app';
import { demoShop, journey, journeyShop } from '../support/fixtures';
import { until } from '../support/waits';
import { buyerToken, registerBuyer, shopCall } from '../support/outside';
import { freePort } from '../../demo-shop/launch.ts';

const shop = demoShop();
const uk = (key: TextKey) => tr('uk', key);
const en = (key: TextKey) => tr('en', key);

// ---- The shop seen from outside the app.

const api = shopCall;
/**
 * No phone or password is passed, so the helper's default buyer is used. The chat journey relies
 * on that being the same buyer that signIn(page) signs in, because it looks for the chat under
 * this token.
 */
const shopToken = () => buyerToken(shop.url);

// ---- The app.

function sheet(page: Page, title: string): Locator {
  // A string name matches any dialog whose name contains it. The locator is looked up afresh at
  // each use, so it can be made before the sheet opens and still works after the sheet closes and
  // opens again.
  return page.getByRole('dialog', { name: title });
}

/** Every API call the page makes: its shop origin, action and body. */
function apiCalls(page: Page): { origin: string; action: string; body: Record<string, unknown> | null }[] {
  // The array is returned empty and the listener goes on filling it, so callers keep the same
  // reference and read it later. Requests made before this call are not in it, which is why the
  // journeys call it before they start the app.
  const calls: { origin: string; action: string; body: Record<string, unknown> | null }[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // A cross-origin call can be preceded by an OPTIONS preflight to the same path. Counting it
    // would list one action twice and upset the checks that go by index or by number.
    if (!url.pathname.endsWith('mobile-api.php') || request.method() === 'OPTIONS') return;
    const data = request.postData();
    const body = data ? (JSON.parse(data) as Record<string, unknown>) : null;
    // A call with a body names its action there, and one without a body names it in the query
    // string, in which case the recorded body is null.
    calls.push({ origin: url.origin, action: String(body ? body.action : url.searchParams.get('action')), body });
  });
  return calls;
}

/**
 * The label names both the pill and the sheet it opens. Once the app is in English the caller must
 * pass the English text, or neither is found.
 */
async function openSettings(page: Page, label = uk('settings')): Promise<Locator> {
  // The header's language pill, which every tab shows.
  await page.getByRole('banner').getByRole('button', { name: label }).click();
  const settings = sheet(page, label);
  await settings.waitFor();
  return settings;
}

// ---- Language.

journey(
  'English from the settings relabels the whole app, survives a reload, and Ukrainian comes back',
  async ({ page, open }) => {
    await started(page, open);
    const settings = await openSettings(page);
    assert.equal(await settings.getByRole('button', { name: 'Українська' }).getAttribute('aria-pressed'), 'true');
    await settings.getByRole('button', { name: 'English' }).click();
    // The sheet is now sought under its English title while still open, so the switch has to
    // relabel it in place. The cart tab checked next shows that the page outside the sheet changed
    // too.
    await sheet(page, en('settings')).getByText(en('language'), { exact: true }).waitFor();
    await page.getByRole('tab', { name: en('cart') }).waitFor();

    // A reload drops whatever the page holds in memory, so English afterwards proves that the
    // choice was stored.
    await page.reload();
    await page.getByRole('tab', { name: en('home') }).waitFor();
    const again = await openSettings(page, en('settings'));
    assert.equal(await again.getByRole('button', { name: 'English' }).getAttribute('aria-pressed'), 'true');
    await again.getByRole('button', { name: 'Українська' }).click();
    await page.getByRole('tab', { name: uk('cart') }).waitFor();
  },
);

// ---- Profile and addresses.

journey(
  'the profile is saved with the phone and the language; a first address is the default, edited, deleted',
  async ({ page, open }) => {
    const phone = '+380671112233';
    const password = 'marta-pass-123456';
    // The buyer is registered straight at the shop with an address book that is still empty. The
    // demo buyer would not do, as the checks below depend on this being the first address.
    await registerBuyer(shop.url, phone, password, 'Марта Нова', 'Львівська');
    const calls = apiCalls(page);
    await started(page, open);
    await signIn(page, phone, password);

    await page.getByRole('button', { name: uk('profile'), exact: true }).click();
    const profile = sheet(page, uk('profile'));
    await profile.getByLabel(uk('name'), { exact: true }).fill('Марта Нова-Коваль');
    await profile.getByRole('button', { name: uk('save') }).click();
    await profile.waitFor({ state: 'detached' });
    await page.getByText('Марта Нова-Коваль', { exact: true }).waitFor();
    // The journey edits just the name, yet the same call has to carry the phone and the language
    // as well.
    const saved = calls.find((call) => call.action === 'profile');
    assert.equal(saved?.body?.phone, phone);
    assert.equal(saved?.body?.language, 'uk');
    assert.equal(saved?.body?.full_name, 'Марта Нова-Коваль');

    await page.getByRole('button', { name: uk('addresses'), exact: true }).click();
    const book = sheet(page, uk('addresses'));
    await book.getByRole('button', { name: uk('newAddress') }).click();
    const form = sheet(page, uk('newAddress'));
    // Nothing has been pressed in the form yet: a first address is offered as the default from the
    // start, and the recipient is filled in with the name saved a moment ago.
    assert.equal(await form.getByRole('button', { name: uk('default') }).getAttribute('aria-pressed'), 'true');
    assert.equal(await form.getByLabel(uk('recipient'), { exact: true }).inputValue(), 'Марта Нова-Коваль');
    await form.getByLabel(uk('label'), { exact: true }).fill('Дім');
    await form.getByLabel(uk('address'), { exact: true }).fill('вул. Личаківська, 3');
    await form.getByRole('button', { name: uk('save') }).click();
    await book.getByText(`Дім · ${uk('default')}`).waitFor();
    // A new address is sent with an empty id, which tells it apart from the edit below.
    assert.equal(calls.filter((call) => call.action === 'address_save')[0]?.body?.id, '');

    // In the address book the button with the profile label opens the saved address for editing.
    // The form keeps the new address title, so the same locator serves again.
    await book.getByRole('button', { name: uk('profile'), exact: true }).click();
    await form.getByLabel(uk('label'), { exact: true }).fill('Квартира');
    await form.getByRole('button', { name: uk('save') }).click();
    await book.getByText(`Квартира · ${uk('default')}`).waitFor();
    // Index 0 is the save that created the address, so index 1 is the edit.
    const edited = calls.filter((call) => call.action === 'address_save')[1];
    assert.notEqual(edited?.body?.id, '');

    await book.getByRole('link', { name: uk('delete') }).click();
    await book.getByText(`Квартира · ${uk('default')}`).waitFor({ state: 'detached' });
    // count() does not wait, so it is read after the deleted address has left the sheet. No delete
    // link remaining means the book is empty.
    assert.equal(await book.getByRole('link', { name: uk('delete') }).count(), 0);
    await book.getByRole('button', { name: uk('newAddress') }).waitFor();
  },
);

// ---- Seller chats.

async function chatProductTitle(): Promise<string> {
  const catalog = (await api(shop.url, 'catalog', null)) as {
    products: { title: { uk: string }; seller_id: number }[];
    sellers: { id: number; chat: boolean }[];
  };
  const chatty = new Set(catalog.sellers.filter((seller) => seller.chat).map((seller) => seller.id));
  // The first product in catalog order whose seller takes chats is used. If there is none, the
  // assertion below stops the journey with a readable reason.
  const product = catalog.products.find((item) => chatty.has(item.seller_id));
  assert.ok(product, 'a product of a seller that takes chats');
  return product.title.uk;
}

journey(
  'a chat from a product: the seller answers by polling; a cut send re-sent keeps its key and is stored once',
  async ({ page, open }) => {
    const title = await chatProductTitle();
    const calls = apiCalls(page);
    await started(page, open);
    await signIn(page);
    await page.getByRole('tab', { name: uk('catalog') }).click();
    await page.getByLabel(uk('search'), { exact: true }).fill(title);
    // The button's name starts with the title followed by a comma and more text. The title goes
    // into a pattern, so its special characters are escaped: unescaped, the brackets in "Tea (50
    // g)" would form a group and the name would not match.
    await page
      .getByRole('button', { name: new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, `) })
      .first()
      .click();
    await sheet(page, 'KAVORA-LU')
      .getByRole('button', { name: uk('ask') })
      .click();

    const chat = sheet(page, uk('messages'));
    await chat.getByText(title).first().waitFor();
    await chat.getByLabel(uk('message'), { exact: true }).fill('Чи є доставка у Львів?');
    await chat.getByRole('button', { name: uk('send') }).click();
    await chat.getByText('Чи є доставка у Львів?', { exact: true }).waitFor();
    // No tap from here on: the answer arrives with a poll.
    const replies = SELLER_REPLIES.map(([text]) => text);
    // Any one of the seeded replies will do, so they are joined into one pattern with
    // alternatives, each escaped to match literally.
    await chat
      .getByText(new RegExp(replies.map((text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')))
      .first()
      .waitFor({ timeout: 30000 });

    // The shop takes the message only after the app has given up waiting (20 s). A cut line would
    // not do here: the browser quietly repeats a POST whose reused connection closes unanswered.
    await shop.drill({ action: 'chat_send', fault: 'delay', ms: 21000 });
    await chat.getByLabel(uk('message'), { exact: true }).fill('Дякую!');
    await chat.getByRole('button', { name: uk('send') }).click();
    // The timeout here has to outlast the app's own 20 s wait, since the error appears after that.
    await chat.getByRole('alert').getByText(uk('networkError')).waitFor({ timeout: 30000 });
    // The failed text stays in the field, so the next press sends the same message again without
    // retyping.
    assert.equal(await chat.getByLabel(uk('message'), { exact: true }).inputValue(), 'Дякую!');
    await chat.getByRole('button', { name: uk('send') }).click();
    // Three sends are expected: the question, the one that timed out and its repeat.
    await until(() => calls.filter((call) => call.action === 'chat_send').length === 3);
    await chat.getByRole('alert').waitFor({ state: 'detached' });
    // Let the first, delayed request land at the shop as well before counting.
    await new Promise((resolve) => setTimeout(resolve, 2500));
    const sends = calls.filter((call) => call.action === 'chat_send');
    // Index 1 is the timed-out send and index 2 its repeat, so they must share a key, while the
    // question at index 0 has another. The shared key lets the shop recognise the repeat as the
    // same message.
    assert.equal(sends[2].body?.request_key, sends[1].body?.request_key);
    assert.notEqual(sends[1].body?.request_key, sends[0].body?.request_key);

    const token = await shopToken();
    const chats = (await api(shop.url, 'chats', token)).chats as { id: number; subject: string }[];
    // The chat's subject is the product title, which is how the journey finds the conversation it
    // opened.
    const id = chats.find((entry) => entry.subject === title)?.id;
    const stored = (await api(shop.url, 'messages', token, undefined, { id: String(id) })).messages as {
      text: string;
    }[];
    // Both sides are counted: one copy stored at the shop and one shown in the chat, although the
    // message was sent twice.
    assert.equal(stored.filter((entry) => entry.text === 'Дякую!').length, 1);
    assert.equal(await chat.getByText('Дякую!', { exact: true }).count(), 1);
  },
);

// ---- Information pages.

journey(
  'information pages open with their slugs percent-encoded: a space and Cyrillic letters',
  async ({ page, open }) => {
    await started(page, open);
    await page.getByRole('tab', { name: uk('account') }).click();
    for (const [title, query] of [
      ['Доставка і оплата', '?page=delivery%20and%20payment&lang=uk'],
      ['Повернення товару', `?page=${encodeURIComponent('повернення')}&lang=uk`],
    ]) {
      await page.getByRole('link', { name: title }).click();
      const web = sheet(page, title);
      const frame = web.locator('iframe');
      // A query resolved against the shop's address keeps the path and replaces the query. The
      // attribute is compared as text, so a space written as a plus sign instead of %20 would
      // fail.
      assert.equal(await frame.getAttribute('src'), new URL(query, shop.url).href);
      await web.getByRole('progressbar').waitFor({ state: 'detached' });
      await web.getByRole('button', { name: uk('close') }).click();
      // The sheet must be gone before the next round presses another link on the account tab.
      await web.waitFor({ state: 'detached' });
    }
  },
);

journey('"sign out everywhere" on the web account page ends the app’s sign-in too', async ({ page, open }) => {
  await started(page, open);
  await signIn(page);
  await page.getByRole('button', { name: uk('webAccount') }).click();
  const web = sheet(page, uk('webAccount'));
  const frame = web.frameLocator('iframe');
  // The shop's page, framed by the app and sent from the frame: its own origin and its own form token.
  await frame.getByLabel('Телефон').fill('+380501234567');
  await frame.getByLabel('Пароль').fill('kavora-demo-pass');
  await frame.getByRole('button', { name: 'Вийти на всіх пристроях' }).click();
  await frame.getByRole('status').filter({ hasText: 'вхід завершено на всіх пристроях' }).waitFor();
  await web.getByRole('button', { name: uk('close') }).click();
  await web.waitFor({ state: 'detached' });

  // The token the app keeps has ended: after a restart the shop refuses it, and the app asks to sign in.
  await page.reload();
  // Nothing is pressed after the reload: the sign-in sheet has to open by itself.
  const login = sheet(page, uk('login'));
  await login.getByText('Сеанс завершено, увійдіть знову').waitFor();
  await login.getByLabel(uk('phone'), { exact: true }).waitFor();
  await login.getByRole('button', { name: uk('close') }).click();
  await page.getByRole('tab', { name: uk('account') }).click();
  await page
    .getByRole('button', { name: uk('login'), exact: true })
    .first()
    .waitFor();
  // count() reads at once, so it follows the wait for the sign-in button, when the tab already
  // shows its signed-out state.
  assert.equal(await page.getByRole('button', { name: uk('logout') }).count(), 0);
});

// ---- Switching shops.

journey(
  'switching to a second shop signs out of the first, empties the cart, and the first shop keeps its cart',
  async ({ page, open }) => {
    // The second shop runs beside the first on a free port. Their origins differ in the port,
    // which is what the call check below tells them apart by.
    const second = journeyShop(await freePort());
    await second.start();
    try {
      const calls = apiCalls(page);
      await started(page, open);
      await signIn(page);
      await page.getByRole('tab', { name: uk('catalog') }).click();
      // The trailing space in the pattern is followed by the product title, and disabled buttons
      // are left out so that the press really adds something.
      await page
        .getByRole('button', { name: new RegExp(`^${uk('add')} `), disabled: false })
        .first()
        .click();
      const cartTab = page.getByRole('tab', { name: uk('cart') });
      await cartTab.getByText('1', { exact: true }).waitFor();

      let settings = await openSettings(page);
      await settings.getByLabel(uk('server'), { exact: true }).fill(second.url);
      // The length is noted before saving, so that the slice below leaves out the calls made
      // earlier to the first shop.
      const before = calls.length;
      await settings.getByRole('button', { name: uk('save') }).click();
      await settings.waitFor({ state: 'detached' });
      await page.getByRole('progressbar').waitFor({ state: 'detached' });
      await until(() => calls.slice(before).some((call) => call.action === 'catalog'));
      const after = calls.slice(before).map((call) => `${call.action} ${call.origin}`);
      const oldOrigin = new URL(shop.url).origin;
      const newOrigin = new URL(second.url).origin;
      // The order matters: the first call after saving signs out at the old shop, and the catalog
      // is then loaded from the new one.
      assert.deepEqual(after.slice(0, 2), [`logout ${oldOrigin}`, `catalog ${newOrigin}`]);
      assert.equal(await page.getByRole('tab', { name: uk('home') }).getAttribute('aria-selected'), 'true');
      assert.equal(await cartTab.getByText('1', { exact: true }).count(), 0);
      await page.getByRole('tab', { name: uk('account') }).click();
      await page
        .getByRole('button', { name: uk('login'), exact: true })
        .first()
        .waitFor();

      settings = await openSettings(page);
      await settings.getByLabel(uk('server'), { exact: true }).fill(shop.url);
      await settings.getByRole('button', { name: uk('save') }).click();
      await settings.waitFor({ state: 'detached' });
      // The buyer is still signed out here, so the single item that returns comes from a cart kept
      // for this shop, not from a new sign-in.
      await cartTab.getByText('1', { exact: true }).waitFor();
    } finally {
      // Stopping in finally ends the second shop even when a check above fails, so it does not
      // outlive the journey.
      await second.stop();
    }
  },
);

journey('a plain-HTTP public host is refused with the HTTPS message', async ({ page, open }) => {
  await started(page, open);
  const settings = await openSettings(page);
  await settings.getByLabel(uk('server'), { exact: true }).fill('http://shop.example.com/');
  await settings.getByRole('button', { name: uk('save') }).click();
  // The alert is sought inside the settings sheet, so the sheet has to stay open with the refused
  // address.
  const line = settings.getByRole('alert');
  await line.waitFor();
  assert.equal((await line.innerText()).trim(), 'HTTPS required. Local HTTP is available only in development');
});
