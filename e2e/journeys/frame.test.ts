// The frame in a real browser: start-up, the connection error and its retry, the header.
import assert from 'node:assert/strict';
import { tr, type TextKey } from '../../src/i18n';
import { journey, demoShop } from '../support/fixtures';

const shop = demoShop();
/**
 * It takes one parameter, so `TABS.map(uk)` below works although map also passes an index.
 */
const uk = (key: TextKey) => tr('uk', key);
/**
 * The order matters: the first journey compares the drawn tabs' labels with this list position by
 * position.
 */
const TABS = ['home', 'catalog', 'favorites', 'cart', 'account'] as const;

journey(
  'a first start shows the busy indicator, then the home tab with the brand and five tabs in Ukrainian',
  async ({ page, open }) => {
    // A slow first catalog keeps the busy indicator up long enough to be seen.
    await shop.drill({ action: 'catalog', fault: 'delay', ms: 1500 });
    // Opened only after the fault is set, since the first catalog request goes out during
    // start-up.
    await open();
    await page.getByRole('progressbar').waitFor();

    // count() answers at once without waiting, so the check that no error is shown means something
    // only after loading has ended.
    await page.getByRole('progressbar').waitFor({ state: 'detached' });
    assert.equal(await page.getByText(uk('connectError')).count(), 0);
    const brand = page.getByRole('button', { name: uk('home') });
    // Whitespace is stripped because innerText may break the brand into pieces or lines, depending
    // on how it is laid out.
    assert.equal((await brand.innerText()).replace(/\s+/g, ''), 'KAVORA-LU');

    const tabs = page.getByRole('tab');
    assert.deepEqual(await tabs.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label'))), TABS.map(uk));
    assert.equal(await page.getByRole('tab', { name: uk('home') }).getAttribute('aria-selected'), 'true');
    assert.equal(await page.getByRole('tab', { selected: true }).count(), 1);
  },
);

journey(
  'with the shop stopped the connection error shows the shop URL, and retry brings the catalog once it is back',
  async ({ page, open }) => {
    // Stopped before the app opens, so that its very first catalog request fails and no earlier
    // catalog can stand in.
    await shop.stop();
    // The finally block starts the shop again even when a check here fails, because the later
    // journeys of this file use the same shop.
    try {
      await open();
      await page.getByText(uk('connectError')).waitFor();
      // The screen's title is its first-level heading, as every tab's is.
      await page.getByRole('heading', { level: 1, name: uk('connectError') }).waitFor();
      await page.getByText(shop.url, { exact: true }).waitFor();
      await page.getByText(uk('serverHint')).waitFor();
    } finally {
      await shop.start();
    }
    // The retry is pressed only after the shop has been started again, and the page is not
    // reloaded: the same running app has to recover.
    await page.getByRole('button', { name: uk('retry') }).click();
    await page.getByText(uk('connectError')).waitFor({ state: 'detached' });
    assert.equal(await page.getByRole('alert').count(), 0);
    assert.equal(await page.getByRole('tab', { name: uk('home') }).getAttribute('aria-selected'), 'true');
  },
);

journey('a catalog answer of another API version shows "Unsupported API version"', async ({ page, open }) => {
  await shop.drill({ action: 'catalog', fault: 'api_version' });
  await open();
  const alert = page.getByRole('alert');
  await alert.waitFor();
  assert.equal((await alert.innerText()).trim(), 'Unsupported API version');
  // Without an earlier catalog the connection error screen stays.
  await page.getByText(uk('connectError')).waitFor();
});

journey('the language pill reads "UK"', async ({ page, open }) => {
  await open();
  await page.getByRole('tab', { name: uk('home') }).waitFor();
  const pill = page.getByRole('button', { name: uk('settings') }).first();
  assert.equal((await pill.innerText()).trim(), 'UK');
});

journey('the support launcher while signed out opens the sign-in sheet', async ({ page, open }) => {
  await open();
  await page.getByRole('progressbar').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: uk('support') }).click();
  const sheet = page.getByRole('dialog', { name: uk('login') });
  await sheet.waitFor();
  await sheet.getByRole('heading', { name: uk('login') }).waitFor();
  await sheet.getByRole('button', { name: uk('close') }).click();
  // Waiting for the sheet to be detached, not just covered or faded, proves that closing removes
  // it from the page.
  await sheet.waitFor({ state: 'detached' });
});
