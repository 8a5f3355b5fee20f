// The app's own first steps, shared by the journeys: starting it and signing in.
import type { Page } from 'playwright-core';
import { tr, type TextKey } from '../../src/i18n';
import { DEMO_PASSWORD, DEMO_PHONE } from './outside';

const uk = (key: TextKey) => tr('uk', key);

/** Opens the app and waits until the home tab is drawn and the first load has ended. */
export async function started(page: Page, open: (to?: string) => Promise<unknown>): Promise<void> {
  await open();
  await page.getByRole('tab', { name: uk('home') }).waitFor();
  await page.getByRole('progressbar').waitFor({ state: 'detached' });
}

/**
 * Signs in on the sign-in sheet, opening it from the account tab when no press of the app has
 * opened it already; in that case the journey ends up on the signed-in account tab.
 */
export async function signIn(page: Page, phone = DEMO_PHONE, password = DEMO_PASSWORD): Promise<void> {
  const login = page.getByRole('dialog', { name: uk('login') });
  const fromAccount = !(await login.isVisible());
  if (fromAccount) {
    await page.getByRole('tab', { name: uk('account') }).click();
    await page
      .getByRole('button', { name: uk('login'), exact: true })
      .first()
      .click();
  }
  await login.getByLabel(uk('phone'), { exact: true }).fill(phone);
  await login.getByLabel(uk('password'), { exact: true }).fill(password);
  await login.getByRole('button', { name: uk('login'), exact: true }).click();
  await login.waitFor({ state: 'detached' });
  if (fromAccount) await page.getByRole('button', { name: uk('logout') }).waitFor();
}
