// What the app keeps in the browser's storage, when some of it is damaged.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { tr, type TextKey } from '../../src/i18n';
import { PREFERENCES_KEY } from '../../src/storage/keys';
import { started } from '../support/app';
import { journey, demoShop } from '../support/fixtures';

// This file's own demo shop, started before its journey and stopped after it.
demoShop();
const en = (key: TextKey) => tr('en', key);
const DAMAGED = '{"p1":';

/** The stored entries of the app, by key. */
function stored(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...window.localStorage }));
}

journey(
  'a damaged stored cart keeps the language, still loads the catalog, names the cart, and is stored over only once the buyer adds a product',
  async ({ page, open }) => {
    await started(page, open);
    const first = await stored(page);
    const cartKey = Object.keys(first).find((key) => key.endsWith('.cart'));
    assert.ok(cartKey, 'the first start stores the empty cart');
    const preferences = { ...JSON.parse(first[PREFERENCES_KEY]), lang: 'en' };
    await page.evaluate(
      ([prefsKey, prefs, cart, damaged]) => {
        window.localStorage.setItem(prefsKey, prefs);
        window.localStorage.setItem(cart, damaged);
      },
      [PREFERENCES_KEY, JSON.stringify(preferences), cartKey, DAMAGED],
    );

    await page.reload();
    await page.getByRole('tab', { name: en('home') }).waitFor();
    const alert = page.getByRole('alert');
    await alert.waitFor();
    assert.match(await alert.innerText(), new RegExp(`"${cartKey.replace(/\./g, '\\.')}" is not valid JSON`));
    // The catalog came all the same: its products can be added.
    const add = page.getByRole('button', { name: new RegExp(`^${en('add')} `), disabled: false }).first();
    await add.waitFor();

    const after = await stored(page);
    assert.equal(after[cartKey], DAMAGED);
    assert.deepEqual(JSON.parse(after[PREFERENCES_KEY]), preferences);

    await add.click();
    await page
      .getByRole('tab', { name: en('cart') })
      .getByText('1', { exact: true })
      .waitFor();
    await page.waitForFunction((key) => window.localStorage.getItem(key) !== '{"p1":', cartKey);
    const cart = JSON.parse((await stored(page))[cartKey]) as Record<string, number>;
    assert.deepEqual(Object.values(cart), [1]);
  },
);
