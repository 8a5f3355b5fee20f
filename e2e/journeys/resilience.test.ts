// The app keeps working when the shop's data or the page's origin is not what it expects: a
// screen that fails to draw leaves the rest of the app, and a plain-HTTP origin on the local
// network (no WebCrypto there) still starts, signs in and works.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { tr, type TextKey } from '../../src/i18n';
import { signIn, started } from '../support/app';
import { demoShop, journey, shopPort } from '../support/fixtures';
import { buyerToken } from '../support/outside';
import { root } from '../../demo-shop/launch.ts';
import { fetchWhole, rewrittenHeaders } from '../support/rewrite';

demoShop();
const uk = (key: TextKey) => tr('uk', key);

/** The shop's catalog with `change` applied, for every catalog request of the page. */
async function changedCatalog(
  page: Page,
  change: (catalog: Record<string, unknown> & { products: Record<string, unknown>[]; pages: unknown[] }) => void,
) {
  await page.route(/mobile-api\.php\?action=catalog/, async (route) => {
    const response = await fetchWhole(route);
    const catalog = await response.json();
    change(catalog);
    await route.fulfill({ response, headers: rewrittenHeaders(response), json: catalog });
  });
}

// Sound data the app reads without complaint; only the fault armed below makes drawing it fail.
const BROKEN = 'draw-fault';

/**
 * From now on, drawing a list whose first entry is named BROKEN (an information page's slug, a
 * product's characteristics) throws in the page, as an unforeseen fault in a screen would. Armed once the
 * app is up, so reading the shop's answers is untouched.
 */
async function armDrawFault(page: Page) {
  await page.evaluate((marker) => {
    const map = Array.prototype.map;
    // The fault is the page's own list drawing failing, so the page's `map` is what breaks.
    // eslint-disable-next-line no-extend-native
    Array.prototype.map = function (this: unknown[], ...args: Parameters<typeof map>) {
      const first = this[0] as { slug?: unknown; name?: unknown } | null | undefined;
      if (first && typeof first === 'object' && (first.slug === marker || first.name === marker))
        throw new Error('draw fault');
      return map.apply(this, args);
    } as typeof map;
  }, BROKEN);
}

const brokenPage = (catalog: { pages: unknown[] }) => {
  catalog.pages = [
    { id: 9999, slug: BROKEN, title: { uk: 'Зламана сторінка', ru: 'Сломанная страница', en: 'Broken page' } },
    ...catalog.pages,
  ];
};

journey(
  'a tab that fails to draw leaves the header and tab bar, and offers retry and sign-out',
  async ({ page, open }) => {
    await changedCatalog(page, brokenPage);
    await started(page, open);
    await armDrawFault(page);
    await page.getByRole('tab', { name: uk('account') }).click();
    await page.getByText(uk('screenError')).waitFor();
    await page.getByRole('button', { name: uk('retry') }).waitFor();
    await page
      .getByRole('button', { name: uk('settings') })
      .first()
      .waitFor();
    // The rest of the app still answers.
    await page.getByRole('tab', { name: uk('home') }).click();
    await page.getByLabel(uk('search')).first().waitFor();
    await page.getByRole('tab', { name: uk('account') }).click();
    await page.getByText(uk('screenError')).waitFor();
  },
);

journey('a product sheet that fails to draw can be closed, and the app goes on', async ({ page, open }) => {
  const name = 'Зламаний товар';
  await changedCatalog(page, (catalog) => {
    catalog.products[0] = {
      ...catalog.products[0],
      title: name,
      specs: { uk: { [BROKEN]: '1' }, ru: { [BROKEN]: '1' }, en: { [BROKEN]: '1' } },
    };
  });
  await started(page, open);
  await armDrawFault(page);
  await page.getByLabel(uk('search')).first().fill(name);
  await page
    .getByRole('button', { name: new RegExp(`^${name}`) })
    .first()
    .click();
  const sheet = page.getByRole('dialog');
  await sheet.getByText(uk('screenError')).waitFor();
  await sheet
    .getByRole('button', { name: uk('close') })
    .first()
    .click();
  await sheet.waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: uk('cart') }).click();
  await page
    .getByRole('tab', { name: uk('cart') })
    .and(page.locator('[aria-selected="true"]'))
    .waitFor();
});

journey('signed in, a broken account tab still offers sign-out', async ({ page, open }) => {
  await started(page, open);
  await signIn(page);
  await changedCatalog(page, brokenPage);
  await page.reload();
  await page.getByRole('tab', { name: uk('home') }).waitFor();
  await page.getByRole('progressbar').waitFor({ state: 'detached' });
  await armDrawFault(page);
  await page.getByRole('tab', { name: uk('account') }).click();
  await page.getByText(uk('screenError')).waitFor();
  await page.getByRole('button', { name: uk('logout') }).click();
  await page.getByRole('button', { name: uk('logout') }).waitFor({ state: 'detached' });
  assert.equal(await page.getByRole('tab', { name: uk('account') }).count(), 1);
});

// A phone's browser opening a development build over Wi-Fi: plain HTTP on a host that is not
// this machine is no secure context, so the page has neither crypto.subtle nor crypto.randomUUID.
// The export is served under such a host name by the browser's own request routing.
const LAN_APP = 'http://kavora-dev.lan:8081';

async function servedOnLan(context: BrowserContext) {
  const dist = path.join(
    process.env.E2E_BUILD_DIR ? path.resolve(process.env.E2E_BUILD_DIR) : path.join(root, 'e2e/.build'),
    'dist',
  );
  await context.route(`${LAN_APP}/**`, async (route) => {
    const pathname = decodeURIComponent(new URL(route.request().url()).pathname);
    let file = path.join(dist, pathname);
    if (!file.startsWith(dist) || !fs.existsSync(file) || fs.statSync(file).isDirectory())
      file = path.join(dist, 'index.html');
    const type = file.endsWith('.js')
      ? 'text/javascript'
      : file.endsWith('.html')
        ? 'text/html'
        : 'application/octet-stream';
    await route.fulfill({ body: fs.readFileSync(file), contentType: type });
  });
  // The shop on the same network answers this origin too.
  const cors = {
    'Access-Control-Allow-Origin': LAN_APP,
    'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  };
  await context.route(new RegExp(`^http://127\\.0\\.0\\.1:${shopPort}/`), async (route) => {
    if (route.request().method() === 'OPTIONS') {
      await route.fulfill({ status: 204, headers: cors });
      return;
    }
    const response = await route.fetch();
    await route.fulfill({ response, headers: { ...response.headers(), ...cors } });
  });
}

journey(
  'served over plain HTTP on the local network, the app starts, signs in for the page only and says so',
  async ({ page, context }) => {
    await servedOnLan(context);
    await started(page, () => page.goto(`${LAN_APP}/`));
    assert.deepEqual(
      await page.evaluate(() => [window.isSecureContext, typeof crypto.subtle, typeof crypto.randomUUID]),
      [false, 'undefined', 'undefined'],
    );
    await page.getByText(uk('memoryOnlySignIn')).waitFor();
    await signIn(page);
    const token = await buyerToken(`http://127.0.0.1:${shopPort}/`);
    // The sign-in was never written down in clear (nor as anything a later page could read).
    const stored = await page.evaluate(() =>
      Object.entries(localStorage)
        .map(([k, v]) => `${k}=${v}`)
        .join('\n'),
    );
    assert.equal(stored.includes(token.slice(0, 12)), false);
    assert.equal(/kavora\.vault\./.test(stored), false);
    // A new page starts signed out: the sign-in lived in the last one only.
    await page.reload();
    await page.getByRole('tab', { name: uk('home') }).waitFor();
    await page.getByRole('tab', { name: uk('account') }).click();
    await page
      .getByRole('button', { name: uk('login'), exact: true })
      .first()
      .waitFor();
  },
);
