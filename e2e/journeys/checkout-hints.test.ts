// Why a greyed button is greyed, in a real browser: under the place-order button the checkout
// names the first thing missing, and pressing the hint puts the keyboard's focus on it.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { tr, type TextKey } from '../../src/i18n';
import { signIn, started } from '../support/app';
import { demoShop, journey } from '../support/fixtures';

// The file's own demo shop, started before its journey.
demoShop();
const uk = (key: TextKey) => tr('uk', key);

const focusedText = (page: Page) => page.evaluate(() => document.activeElement?.textContent?.trim() ?? '');

journey(
  'a greyed place-order button names the directory step still to take, and its hint takes focus there',
  async ({ page, open }) => {
    await started(page, open);
    await signIn(page);
    await page.getByRole('tab', { name: uk('catalog') }).click();
    await page
      .getByRole('button', { name: new RegExp(`^${uk('add')} `), disabled: false })
      .first()
      .click();
    await page.getByRole('tab', { name: new RegExp(`^${uk('cart')}`) }).click();
    await page.getByRole('button', { name: uk('checkout'), exact: true }).click();
    const checkout = page.getByRole('dialog', { name: uk('checkout'), exact: true });
    const place = checkout.getByRole('button', { name: uk('placeOrder') });
    await place.waitFor();
    assert.equal(await place.isDisabled(), true);

    // The first method is a carrier's: a city comes first.
    await checkout.getByRole('button', { name: uk('needCity') }).click();
    assert.equal(await focusedText(page), uk('cities'));

    await checkout.getByRole('button', { name: 'Укрпошта' }).click();
    await checkout.getByRole('button', { name: uk('needRegion') }).click();
    assert.equal(await focusedText(page), uk('regions'));

    // A typed address needs no directory: nothing is missing, and no hint is left.
    await checkout.getByRole('button', { name: 'Самовивіз з магазину' }).click();
    assert.equal(await place.isEnabled(), true);
    for (const key of ['needCity', 'needRegion', 'needBranch'] as const) {
      assert.equal(await checkout.getByRole('button', { name: uk(key) }).count(), 0);
    }
  },
);
