import type { ExpoConfig } from 'expo/config';
import { version } from './package.json';
import { serverUrl } from './src/api/addresses.ts';
// The built-in shop and the store identifier live in one JSON file that the app reads too.
import appIdentity from './src/identity.json';
// Colours and page texts of the icons, splash and web build, written by scripts/brand-assets.mjs
// from the app's palette together with the images it draws.
import brand from './assets/brand.json';

// Build settings come from the environment so one source tree serves the demo shop,
// a staging shop and the store build: SHOP_URL picks the shop, PRODUCTION=1 locks it.
const shopUrl = process.env.SHOP_URL;
const production = process.env.PRODUCTION === '1';
// Test builds only: SHOP_TIMEOUT_MS lowers how long the app waits for the shop, so that the
// browser journeys can prove time-outs without waiting the full 20 seconds.
// Expo's config loader compiles this file but not the TypeScript files it imports, so the app's
// address rules are loaded the way Expo loads this file: one rule set for the build and the app.

// A shop URL the app would refuse at launch fails the build instead, with the address rule's
// message: a production build must be HTTPS, a development build may use HTTP on a local host.
function checkedShopUrl(url: string): string {
  try {
    serverUrl(url, !production);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`SHOP_URL "${url}" cannot be built: ${reason}`);
  }
  return url;
}
if (shopUrl) checkedShopUrl(shopUrl);
else checkedShopUrl(appIdentity.url);
const requestTimeoutMs = production ? undefined : Number(process.env.SHOP_TIMEOUT_MS) || undefined;

const config: ExpoConfig = {
  name: appIdentity.name,
  slug: appIdentity.slug,
  version,
  // Links of the form kavoralu://product/ID open the app where they point (src/shop/links/).
  scheme: appIdentity.scheme,
  orientation: 'portrait',
  description: brand.description,
  // Light or dark after the system setting; the screens draw from the matching palette.
  userInterfaceStyle: 'automatic',
  icon: './assets/icon.png',
  backgroundColor: brand.pageBackground,
  ios: { bundleIdentifier: appIdentity.appId, supportsTablet: true },
  android: {
    package: appIdentity.appId,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      monochromeImage: './assets/adaptive-icon-monochrome.png',
      backgroundColor: brand.iconBackground,
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/favicon.png',
    name: appIdentity.name,
    shortName: appIdentity.name,
    // The page's language before the app starts; the app sets it to the buyer's language.
    lang: brand.lang,
    description: brand.description,
    themeColor: brand.themeColor,
    backgroundColor: brand.pageBackground,
  },
  plugins: [
    'expo-secure-store',
    'expo-web-browser',
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 120, resizeMode: 'contain', backgroundColor: brand.splashBackground, dark: { backgroundColor: brand.splashDarkBackground } },
    ],
  ],
  extra: {
    ...(shopUrl ? { shopUrl } : {}),
    ...(production ? { production: true } : {}),
    ...(requestTimeoutMs ? { requestTimeoutMs } : {}),
    version,
  },
};

export default config;
