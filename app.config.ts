import type { ExpoConfig } from 'expo/config';
import { version } from './package.json';
import { loadModuleSync } from '@expo/require-utils';
import path from 'node:path';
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
const { serverUrl, linkHostOf, reportEndpointOf } = loadModuleSync(path.join(__dirname, 'src/api/addresses.ts')) as typeof import('./src/api/addresses');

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

// LINK_HOST names the public web host of shared product links: with it, a shared link reads
// https://<host>/product/ID, which every messenger makes clickable, and the phone opens such links
// in the app (iOS universal links, Android verified app links; the host serves the two files in
// /.well-known/, as the demo shop shows). Without it, links keep the app's own scheme.
function checkedLinkHost(host: string): string {
  try {
    return linkHostOf(host);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`LINK_HOST "${host}" cannot be built: ${reason}`);
  }
}
const linkHost = process.env.LINK_HOST ? checkedLinkHost(process.env.LINK_HOST) : undefined;
const linkHostIos = linkHost ? { associatedDomains: [`applinks:${linkHost}`] } : {};
const linkHostAndroid = linkHost
  ? {
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host: linkHost, pathPrefix: '/product' }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    }
  : {};
// ERROR_REPORT_URL: where the app posts a short report of each fault it meets (nothing is sent
// anywhere without it). HTTPS, or plain HTTP to a local host in a development build.
function checkedReportUrl(url: string): string {
  try {
    return reportEndpointOf(url, !production);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`ERROR_REPORT_URL "${url}" cannot be built: ${reason}`);
  }
}
const errorReportUrl = process.env.ERROR_REPORT_URL ? checkedReportUrl(process.env.ERROR_REPORT_URL) : undefined;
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
  ios: { bundleIdentifier: appIdentity.appId, supportsTablet: true, ...linkHostIos },
  android: {
    package: appIdentity.appId,
    ...linkHostAndroid,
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
    ...(linkHost ? { linkHost } : {}),
    ...(errorReportUrl ? { errorReportUrl } : {}),
    version,
  },
};

export default config;
