// The README's pictures of the app: builds the web export against a fresh demo shop, drives it in
// headless Chromium as a buyer would (home, a product, the cart, checkout, the placed order, the
// support desk) and saves each screen as docs/screens/<name>.png, so the pictures follow the app.
//
//   npm run screenshots            (node --import tsx scripts/screenshots.mjs)
//
// The browser is the journeys' (e2e/support/chromium.ts); the export goes to e2e/.build/screens.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { tr } from '../src/i18n';
import { text } from '../src/rules';
import { signIn, started } from '../e2e/support/app';
import { findChromium } from '../e2e/support/chromium';
import { serveStatic } from '../e2e/support/serve';
import { DemoShop, freePort, root } from '../demo-shop/launch.ts';
import { writeContentSecurityPolicy } from './web-policy.mjs';

const uk = (key) => tr('uk', key);
// SCREENS_DIR moves the pictures elsewhere, to compare before replacing the README's.
const out = process.env.SCREENS_DIR ? path.resolve(process.env.SCREENS_DIR) : path.join(root, 'docs/screens');
const buildDir = path.join(root, 'e2e/.build/screens');
const PHONE = { width: 390, height: 844 };

function exportWeb(shopUrl) {
  fs.rmSync(buildDir, { recursive: true, force: true });
  fs.mkdirSync(buildDir, { recursive: true });
  const log = path.join(buildDir, 'export.log');
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        path.join(root, 'node_modules/expo/bin/cli'),
        'export',
        '--platform',
        'web',
        '--clear',
        '--output-dir',
        path.join(buildDir, 'dist'),
      ],
      {
        cwd: root,
        env: { ...process.env, SHOP_URL: shopUrl, CI: '1', EXPO_NO_TELEMETRY: '1' },
        stdio: ['ignore', fs.openSync(log, 'w'), fs.openSync(log, 'a')],
      },
    );
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`web export failed (${code}); see ${path.relative(root, log)}`)),
    );
  }).then(() => writeContentSecurityPolicy(path.join(buildDir, 'dist'), shopUrl, process.env.PRODUCTION === '1'));
}

/**
 * Waits until the pictures on screen have loaded, so no screen is saved half drawn (pictures
 * below the fold load lazily and are not waited for).
 */
async function settled(page) {
  await page.waitForFunction(() =>
    [...document.images].every((image) => {
      const box = image.getBoundingClientRect();
      const onScreen = box.bottom > 0 && box.top < innerHeight && box.width > 0;
      return !onScreen || (image.complete && image.naturalWidth > 0);
    }),
  );
  await page.waitForTimeout(300);
}

async function save(page, name) {
  await settled(page);
  const file = path.join(out, `${name}.png`);
  await page.screenshot({ path: file });
  process.stdout.write(`${path.relative(root, file)}\n`);
}

async function tour(page, open, shopUrl) {
  const catalog = await (await fetch(new URL('mobile-api.php?action=catalog', shopUrl))).json();
  const product = catalog.products.filter((p) => p.stock >= 20).sort((a, b) => (b.rating ?? 0) - (a.rating ?? 0))[0];
  const title = text(product.title, 'uk');

  await started(page, open);
  await save(page, 'home');

  await signIn(page);
  await page.getByRole('tab', { name: uk('catalog') }).click();
  await page.getByLabel(uk('search')).fill(product.sku);
  await page.getByRole('button', { name: title, exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'KAVORA-LU' });
  await sheet.waitFor();
  await save(page, 'product');

  await sheet.getByRole('button', { name: uk('add') }).click();
  await sheet.getByRole('button', { name: uk('cart') }).click();
  await sheet.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '+', exact: true }).first().click();
  await save(page, 'cart');

  await page.getByRole('button', { name: uk('checkout'), exact: true }).click();
  const checkout = page.getByRole('dialog', { name: uk('checkout') });
  await checkout.waitFor();
  await checkout.getByRole('button', { name: 'Самовивіз з магазину' }).click();
  await checkout.getByLabel(uk('address'), { exact: true }).fill('вул. Хрещатик, 1');
  await save(page, 'checkout');

  page.on('dialog', (dialog) => void dialog.accept());
  await checkout.getByRole('button', { name: uk('placeOrder') }).click();
  // Exact: "Замовлення" is also a part of the checkout sheet's title.
  await page.getByRole('dialog', { name: uk('orders'), exact: true }).waitFor();
  await save(page, 'orders');

  await page
    .getByRole('button', { name: uk('close') })
    .first()
    .click();
  await page
    .getByRole('button', { name: uk('support'), exact: true })
    .first()
    .click();
  const desk = page.getByRole('dialog', { name: uk('support') });
  await desk.getByRole('button', { name: uk('supportNew') }).waitFor();
  await save(page, 'support');
}

async function main() {
  const shopPort = await freePort();
  const shop = new DemoShop({ port: shopPort, drills: true, env: { NODE_ENV: 'test' } });
  process.stdout.write(`screenshots: building the web export for ${shop.url} …\n`);
  await exportWeb(shop.url);
  const appPort = await freePort();
  const server = await serveStatic(path.join(buildDir, 'dist'), appPort);
  // The packaged browser by default: the same fonts on every machine, so the pictures change only
  // when the app does.
  const choice = await findChromium({ ...process.env, E2E_CHROMIUM: process.env.E2E_CHROMIUM || 'bundled' });
  const browser = await chromium.launch({
    executablePath: choice.executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    env: { ...process.env, ...choice.env },
  });
  await shop.start();
  try {
    fs.mkdirSync(out, { recursive: true });
    const context = await browser.newContext({
      viewport: PHONE,
      deviceScaleFactor: 2,
      locale: 'uk-UA',
      serviceWorkers: 'block',
    });
    context.setDefaultTimeout(15000);
    const page = await context.newPage();
    await tour(page, (to = '/') => page.goto(new URL(to, `http://127.0.0.1:${appPort}/`).href), shop.url);
  } finally {
    await browser.close();
    await shop.stop();
    server.close();
  }
}

main().catch((error) => {
  process.stderr.write(`screenshots: ${error.stack ?? error.message}\n`);
  process.exitCode = 1;
});
