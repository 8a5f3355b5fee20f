// The web build as a home-screen app: the page names its language, colour and description, links
// a manifest with the shop's name, colours and icons, and the browser finds nothing missing to
// install it.
import assert from 'node:assert/strict';
import type { APIResponse } from 'playwright-core';
import identity from '../../src/identity.json';
import { colors, darkColors } from '../../src/ui/colors';
import { demoShop, journey } from '../support/fixtures';

demoShop();

journey(
  'the web build carries its language, theme colour, description, favicon and an installable manifest',
  async ({ page, context, open }) => {
    await open();
    const head = await page.evaluate(() => ({
      lang: document.documentElement.lang,
      // The theme colour the browser uses: the first whose media query holds (the page is light).
      theme: Array.from(document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')).find(
        (meta) => !meta.media || matchMedia(meta.media).matches,
      )?.content,
      description: document.querySelector('meta[name="description"]')?.getAttribute('content'),
      manifest: (document.querySelector('link[rel="manifest"]') as HTMLLinkElement | null)?.href,
      icon: (document.querySelector('link[rel="icon"]') as HTMLLinkElement | null)?.href,
      touchIcon: (document.querySelector('link[rel="apple-touch-icon"]') as HTMLLinkElement | null)?.href,
    }));
    const served = await (await page.request.get(page.url())).text();
    assert.match(served, /<html lang="uk">/);
    assert.equal(head.theme, colors.cream);
    // Before the app runs, a dark system setting has its own theme colour (the app then keeps it with its ground).
    assert.ok(
      served.includes(`<meta name="theme-color" media="(prefers-color-scheme: dark)" content="${darkColors.cream}" />`),
    );
    assert.ok(head.description && head.description.length > 20);

    for (const href of [head.icon, head.touchIcon]) {
      assert.ok(href);
      const response: APIResponse = await page.request.get(href);
      assert.equal(response.status(), 200, href);
      assert.ok(response.headers()['content-type'].startsWith('image/'), href);
    }

    assert.ok(head.manifest);
    const manifest = await (await page.request.get(head.manifest)).json();
    assert.equal(manifest.name, identity.name);
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.background_color, colors.cream);
    assert.deepEqual(manifest.icons.map((icon: { sizes: string }) => icon.sizes).sort(), [
      '192x192',
      '512x512',
      '512x512',
    ]);
    for (const icon of manifest.icons as { src: string }[]) {
      const response: APIResponse = await page.request.get(new URL(icon.src, head.manifest).href);
      assert.equal(response.status(), 200, icon.src);
      assert.equal(response.headers()['content-type'], 'image/png');
    }

    // The browser's own verdict on installing the page; a test profile is always "incognito".
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    assert.deepEqual(
      installabilityErrors.filter((error) => error.errorId !== 'in-incognito'),
      [],
    );
  },
);
