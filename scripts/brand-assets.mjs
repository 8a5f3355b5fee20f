// The app's icons, splash image, favicon and web manifest, all drawn from the bag of the header
// badge (src/ui/icons.ts) in the palette (src/ui/colors.ts) under the shop's name
// (src/identity.json). A brand change is one edit there and then `npm run brand`; the outputs are
// committed, and `npm run test:tools` fails while they are out of date. assets/brand.json carries
// the colours and page texts to app.config.ts, which the Expo tools read without a TypeScript
// loader for the app's sources.
//
//   node --import tsx scripts/brand-assets.mjs           writes every file
//   node --import tsx scripts/brand-assets.mjs --check   only reports files that differ
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { colors, darkColors } from '../src/ui/colors.ts';
import { ICONS } from '../src/ui/icons.ts';
import { POLICY_MARKER } from './web-policy.mjs';
export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const identity = JSON.parse(fs.readFileSync(path.join(root, 'src/identity.json'), 'utf8'));

/** Words of the web build's page and manifest; Ukrainian is the app's first language. */
export const webText = {
  lang: 'uk',
  description: 'Онлайн-магазин багатьох продавців: каталог, один кошик, замовлення та підтримка.',
};

// The header draws the bag 25 units wide in a 40-unit badge with 12-unit corners, stroked 1.7
// on its 24-unit grid; every image here keeps those proportions.
const BADGE_CORNER = 12 / 40;
const BAG_IN_BADGE = 25 / 40;
const STROKE = 1.7;

/** The bag drawn in `color`, `size` wide, its 24-unit grid centred on (cx, cy). */
function bag(color, size, cx, cy) {
  const scale = size / 24;
  return (
    `<g transform="translate(${cx - size / 2} ${cy - size / 2}) scale(${scale})">` +
    `<path d="${ICONS.bag}" fill="none" stroke="${color}" stroke-width="${STROKE}" stroke-linecap="round" stroke-linejoin="round"/></g>`
  );
}

/**
 * One square image of `size` px. `fill`: the background colour or null (transparent); `corner`:
 * rounding of that background as a share of its side; `badge`: a green badge of that share of the
 * side drawn first (the splash and favicon show the header's badge whole); `bagShare`: the bag's
 * width as a share of the side; `bagColor`: its colour.
 */
function square({ size, fill = null, corner = 0, badge = 0, bagShare, bagColor = colors.white }) {
  const parts = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">`,
  ];
  if (fill) parts.push(`<rect width="${size}" height="${size}" rx="${corner * size}" fill="${fill}"/>`);
  if (badge) {
    const side = badge * size;
    const at = (size - side) / 2;
    parts.push(
      `<rect x="${at}" y="${at}" width="${side}" height="${side}" rx="${BADGE_CORNER * side}" fill="${colors.green}"/>`,
    );
  }
  parts.push(bag(bagColor, bagShare * size, size / 2, size / 2), '</svg>');
  return parts.join('');
}

// Android draws adaptive icons from a 108-unit layer of which only the middle 66 units are
// sure to show; a maskable web icon keeps its content in the middle 80 %.
const ADAPTIVE_SAFE = 66 / 108;
const MASKABLE_SAFE = 0.8;

/** Every image: its path from the repository root and its drawing. */
export function brandImages() {
  const fullBleed = (size, share = BAG_IN_BADGE) => square({ size, fill: colors.green, bagShare: share });
  const roundBadge = (size) => square({ size, badge: 1, bagShare: BAG_IN_BADGE });
  return [
    // iOS and store icon: opaque, full bleed; the system rounds the corners.
    { file: 'assets/icon.png', svg: fullBleed(1024) },
    // Android adaptive icon: the bag alone on a transparent layer (the background is the green of
    // app.config.ts), and the same bag as the themed (monochrome) icon.
    { file: 'assets/adaptive-icon.png', svg: square({ size: 1024, bagShare: BAG_IN_BADGE * ADAPTIVE_SAFE }) },
    {
      file: 'assets/adaptive-icon-monochrome.png',
      svg: square({ size: 1024, bagShare: BAG_IN_BADGE * ADAPTIVE_SAFE, bagColor: '#000' }),
    },
    // Splash: the header badge on the cream of app.config.ts.
    { file: 'assets/splash-icon.png', svg: roundBadge(512) },
    // Web: favicon (Expo turns it into favicon.ico), home-screen icons and the touch icon.
    { file: 'assets/favicon.png', svg: roundBadge(192) },
    { file: 'public/icons/icon-192.png', svg: roundBadge(192) },
    { file: 'public/icons/icon-512.png', svg: roundBadge(512) },
    { file: 'public/icons/maskable-512.png', svg: fullBleed(512, BAG_IN_BADGE * MASKABLE_SAFE) },
    { file: 'public/icons/apple-touch-icon.png', svg: fullBleed(180) },
  ];
}

/** The web manifest that lets the web build install to a home screen. */
export function webManifest() {
  return {
    name: identity.name,
    short_name: identity.name,
    description: webText.description,
    lang: webText.lang,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: brandSettings().pageBackground,
    theme_color: brandSettings().themeColor,
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

/** What app.config.ts takes from the brand: the colours of the icon, splash and page, and the page's words. */
export function brandSettings() {
  return {
    iconBackground: colors.green,
    splashBackground: colors.cream,
    splashDarkBackground: darkColors.cream,
    pageBackground: colors.cream,
    themeColor: colors.cream,
    darkPageBackground: darkColors.cream,
    lang: webText.lang,
    description: webText.description,
  };
}

/**
 * The web build's page template (Expo fills in %LANG_ISO_CODE% and %WEB_TITLE% from app.config.ts
 * and adds the theme colour, description and favicon). Its policy marker comes first, before any
 * style or script: the web export puts the page's Content-Security-Policy there
 * (scripts/web-policy.mjs). The page holds no inline script.
 */
export function pageTemplate() {
  return `<!DOCTYPE html>
<html lang="%LANG_ISO_CODE%">
  <head>
    <meta charset="utf-8" />
    ${POLICY_MARKER}
    <meta http-equiv="X-UA-Compatible" content="IE=edge" />
    <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
    <title>%WEB_TITLE%</title>
    <!-- Installing to a home screen: the manifest names the app, its colours and its icons. -->
    <link rel="manifest" href="/manifest.webmanifest" />
    <link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />
    <meta name="apple-mobile-web-app-capable" content="yes" />
    <meta name="mobile-web-app-capable" content="yes" />
    <!-- The page follows the system's light or dark setting from the first paint; the app keeps
         the theme colour with it once it runs. -->
    <meta name="color-scheme" content="light dark" />
    <meta name="theme-color" media="(prefers-color-scheme: dark)" content="${brandSettings().darkPageBackground}" />
    <!-- Full-height root for react-native-web; the page scrolls inside the app, not the body. -->
    <style id="expo-reset">
      html,
      body {
        height: 100%;
      }
      body {
        overflow: hidden;
        background-color: ${brandSettings().pageBackground};
      }
      @media (prefers-color-scheme: dark) {
        body {
          background-color: ${brandSettings().darkPageBackground};
        }
      }
      #root {
        display: flex;
        height: 100%;
        flex: 1;
      }
    </style>
  </head>

  <body>
    <noscript>Для ${identity.name} потрібен JavaScript. ${identity.name} needs JavaScript.</noscript>
    <div id="root"></div>
  </body>
</html>
`;
}

const json = (value) => Buffer.from(`${JSON.stringify(value, null, 2)}\n`);

export function render(svg) {
  return new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng();
}

/** Every output as [path, bytes]. */
export function brandFiles() {
  return [
    ...brandImages().map(({ file, svg }) => [file, render(svg)]),
    ['public/manifest.webmanifest', json(webManifest())],
    ['assets/brand.json', json(brandSettings())],
    ['public/index.html', Buffer.from(pageTemplate())],
  ];
}

/** The outputs whose committed copy differs from what the drawings give now. */
export function staleFiles() {
  return brandFiles()
    .filter(([file, bytes]) => {
      const target = path.join(root, file);
      return !fs.existsSync(target) || !fs.readFileSync(target).equals(bytes);
    })
    .map(([file]) => file);
}

function main() {
  if (process.argv.includes('--check')) {
    const stale = staleFiles();
    process.stdout.write(stale.length ? `out of date: ${stale.join(', ')}\n` : 'brand assets up to date\n');
    process.exitCode = stale.length ? 1 : 0;
    return;
  }
  for (const [file, bytes] of brandFiles()) {
    const target = path.join(root, file);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, bytes);
    process.stdout.write(`${file} (${bytes.length} bytes)\n`);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) main();
