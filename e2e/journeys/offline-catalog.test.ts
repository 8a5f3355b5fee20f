// A later start draws the catalog kept on the device at once; with the shop out of reach the
// kept catalog and the stored cart stay browsable, and asking the shop for more says why not.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { tr, type TextKey } from '../../src/i18n';
import { signIn, started } from '../support/app';
import { addOneAndKeepCatalog, catalogKept, reloadWithShopOutOfReach, shopBackInReach } from '../support/catalog';
import { demoShop, journey } from '../support/fixtures';

// The returned shop is not needed here: the journeys cut and restore its reach through helpers
// that take the page.
demoShop();
const uk = (key: TextKey) => tr('uk', key);
const firstAdd = (page: Page) =>
  page.getByRole('button', { name: new RegExp(`^${uk('add')} `), disabled: false }).first();

journey(
  'with the shop out of reach, the kept catalog and the cart stay browsable, and signing in says the shop is needed',
  async ({ page, open }) => {
    await started(page, open);
    const add = firstAdd(page);
    // The label is the add word, a space and the title, so the cut is the word's length plus one:
    // with a word of three letters, `Add Tent` is cut at 4 and leaves `Tent`.
    const title = ((await add.getAttribute('aria-label')) ?? '').slice(uk('add').length + 1);
    // Has to come before the reload below, which can draw only what the device already holds.
    await addOneAndKeepCatalog(page, add);

    await reloadWithShopOutOfReach(page);
    // The same product's control after the reload shows that the tiles come from the kept catalog.
    await page.getByRole('button', { name: `${uk('add')} ${title}` }).waitFor();
    assert.equal(await page.getByText(uk('connectError')).count(), 0);

    // The catalog can be searched and the cart opened, as with the shop at hand.
    await page.getByLabel(uk('search')).first().fill(title.slice(0, 6));
    await page.getByRole('button', { name: `${uk('add')} ${title}` }).waitFor();
    await page.getByRole('tab', { name: uk('cart') }).click();
    await page.getByText(title).first().waitFor();

    await page.getByRole('tab', { name: uk('account') }).click();
    await page
      .getByRole('button', { name: uk('login'), exact: true })
      .first()
      .click();
    const login = page.getByRole('dialog', { name: uk('login') });
    await login.getByLabel(uk('phone'), { exact: true }).fill('+380501234567');
    await login.getByLabel(uk('password'), { exact: true }).fill('secret-1');
    await login.getByRole('button', { name: uk('login'), exact: true }).click();
    // Looked for inside the dialog, so a message elsewhere on the page does not count.
    await login
      .getByRole('alert')
      .filter({ hasText: uk('offlineAction') })
      .waitFor();
    // Closed so that the sheet does not cover the retry button pressed next.
    await login
      .getByRole('button', { name: uk('close') })
      .first()
      .click();

    // Back in reach: trying again brings the shop's own catalog and the line goes.
    await shopBackInReach(page);
    await page.getByRole('button', { name: uk('retry') }).click();
    await page
      .getByRole('status')
      .filter({ hasText: uk('shopOffline') })
      .waitFor({ state: 'detached' });
  },
);

journey(
  'a later start asks by the kept catalog’s tag and keeps it when the shop answers 304',
  async ({ page, open }) => {
    await started(page, open);
    // The catalog must be stored before the reload, or there would be no tag to send.
    await catalogKept(page);
    // Listening starts after the first load, so the list holds the reload's requests and not the
    // one that fetched the catalog.
    const asked: { tag: string | undefined; status: number }[] = [];
    page.on('response', (response) => {
      const request = response.request();
      if (request.method() === 'GET' && request.url().includes('action=catalog')) {
        asked.push({ tag: request.headers()['if-none-match'], status: response.status() });
      }
    });
    await page.reload();
    await firstAdd(page).waitFor();
    // Once the indicator is gone the load has ended, and the count of requests below can be relied
    // on.
    await page.waitForFunction(() => !document.querySelector('[role="progressbar"]'));
    assert.equal(asked.length, 1);
    // A missing header becomes an empty string and fails. A quoted tag such as `"abc"` passes;
    // `W/"abc"` would not, as the pattern starts at the quote.
    assert.match(asked[0].tag ?? '', /^".+"$/);
    assert.equal(asked[0].status, 304);
    assert.equal(
      await page
        .getByRole('status')
        .filter({ hasText: uk('shopOffline') })
        .count(),
      0,
    );
    assert.equal(await page.getByRole('alert').count(), 0);
  },
);

journey(
  'a signed-in buyer stays signed in with the shop out of reach: checkout says the shop is needed, and opens once it is back',
  async ({ page, open }) => {
    await started(page, open);
    await signIn(page);
    // `firstAdd` looks at the tiles on screen, so a tab that shows products has to be open first.
    await page.getByRole('tab', { name: uk('home') }).click();
    await addOneAndKeepCatalog(page, firstAdd(page));

    await reloadWithShopOutOfReach(page);
    await page.getByRole('tab', { name: uk('account') }).click();
    await page.getByText(uk('offlineAction')).waitFor();
    // The notice awaited above shows the tab is drawn, so a count of zero means that no sign-in is
    // offered, not that it has yet to appear.
    assert.equal(await page.getByRole('button', { name: uk('login'), exact: true }).count(), 0);

    await page.getByRole('tab', { name: uk('cart') }).click();
    await page.getByRole('button', { name: uk('checkout') }).click();
    await page
      .getByRole('alert')
      .filter({ hasText: uk('offlineAction') })
      .waitFor();
    // Counted after the alert, when the press has had its answer: the buyer was not sent to sign
    // in again.
    assert.equal(await page.getByRole('dialog', { name: uk('login') }).count(), 0);

    await shopBackInReach(page);
    await page.getByRole('button', { name: uk('retry') }).click();
    // Checkout is pressed again after the offline line has gone, so the press meets an app that
    // knows the shop is back.
    await page
      .getByRole('status')
      .filter({ hasText: uk('shopOffline') })
      .waitFor({ state: 'detached' });
    await page.getByRole('button', { name: uk('checkout') }).click();
    await page.getByRole('dialog', { name: uk('checkout') }).waitFor();
  },
);
