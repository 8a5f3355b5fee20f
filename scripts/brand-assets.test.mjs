// The committed icons, splash, favicon, manifest and page template are the ones the brand script
// draws now, and every image the build configuration or the manifest names is there at its size.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import configModule from '../app.config.ts';
import { colors, darkColors } from '../src/ui/colors.ts';
import { root, staleFiles, webManifest } from './brand-assets.mjs';

// app.config.ts loads as CommonJS here, its default export one level down.
const config = configModule.default ?? configModule;

/** Width and height from a PNG's header, or null when the file is not a PNG. */
function pngSize(file) {
  const bytes = fs.readFileSync(path.join(root, file));
  if (!bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return null;
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test('the committed brand files are what scripts/brand-assets.mjs draws (else run "npm run brand")', () => {
  assert.deepEqual(staleFiles(), []);
});

const splash = config.plugins.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen');

for (const [what, file, side] of [
  ['app icon', config.icon, 1024],
  ['adaptive icon foreground', config.android.adaptiveIcon.foregroundImage, 1024],
  ['adaptive icon monochrome', config.android.adaptiveIcon.monochromeImage, 1024],
  ['splash image', splash?.[1].image, null],
  ['favicon', config.web.favicon, null],
  ...webManifest().icons.map((icon) => [
    `manifest icon ${icon.sizes} (${icon.purpose})`,
    `public${icon.src}`,
    Number(icon.sizes.split('x')[0]),
  ]),
]) {
  test(`the ${what} is a square PNG${side ? ` of ${side} px` : ''}`, () => {
    assert.ok(file, `app.config.ts names no ${what}`);
    const size = pngSize(file);
    assert.ok(size, `${file} is not a PNG`);
    assert.equal(size[0], size[1]);
    if (side) assert.equal(size[0], side);
  });
}

test('the splash, adaptive icon and page take their colours from the palette', () => {
  assert.equal(splash?.[1].backgroundColor, colors.cream);
  assert.equal(splash?.[1].dark?.backgroundColor, darkColors.cream);
  assert.equal(config.userInterfaceStyle, 'automatic');
  assert.equal(config.android.adaptiveIcon.backgroundColor, colors.green);
  assert.equal(config.web.themeColor, webManifest().theme_color);
  assert.equal(config.web.lang, 'uk');
  assert.ok(config.web.description);
});

test('the page template links the manifest and keeps the places Expo fills in', () => {
  const html = fs.readFileSync(path.join(root, 'public/index.html'), 'utf8');
  for (const needle of [
    '<html lang="%LANG_ISO_CODE%">',
    '<title>%WEB_TITLE%</title>',
    'href="/manifest.webmanifest"',
    '<div id="root"></div>',
  ]) {
    assert.ok(html.includes(needle), `public/index.html lacks ${needle}`);
  }
});
