import type { ExpoConfig } from 'expo/config';
import { version } from './package.json';
// Expo's config loader compiles this file but not the TypeScript files it imports: the app's
// address rules are named with their extension and Node strips their types, so the build and the
// app share one rule set (and addresses.ts keeps to syntax that only erases).
import { linkHostOf, reportEndpointOf, serverUrl } from './src/api/addresses.ts';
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
// Development builds (UPDATES=0, set by eas.json's development profile) load their code from the
// developer's machine and never look for an update. The others take updates published to their
// profile's channel, once EAS_PROJECT_ID names the project on the update service.
const updatesOff = process.env.UPDATES === '0';
const projectId = process.env.EAS_PROJECT_ID;

// What the app keeps about the buyer, for the store's privacy label: the account's and the orders'
// name, phone, e-mail and delivery address, the orders themselves and the support conversations.
// All of it goes to the shop, under the buyer's account, to run the shop; none of it tracks.
const collected = [
  'NSPrivacyCollectedDataTypeName',
  'NSPrivacyCollectedDataTypePhoneNumber',
  'NSPrivacyCollectedDataTypeEmailAddress',
  'NSPrivacyCollectedDataTypePhysicalAddress',
  'NSPrivacyCollectedDataTypePurchaseHistory',
  'NSPrivacyCollectedDataTypeCustomerSupport',
].map((type) => ({
  NSPrivacyCollectedDataType: type,
  NSPrivacyCollectedDataTypeLinked: true,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
}));

// Permissions that libraries would add to the Android manifest and the app never uses: it draws no
// window over other apps, does not vibrate, and keeps its files in its own folders.
const blockedPermissions = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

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
  // A build's native code and the updates it can take are matched by the fingerprint of that code.
  runtimeVersion: { policy: 'fingerprint' },
  updates: {
    enabled: !updatesOff,
    ...(projectId ? { url: `https://u.expo.dev/${projectId}` } : {}),
  },
  ios: {
    bundleIdentifier: appIdentity.appId,
    supportsTablet: true,
    ...linkHostIos,
    // The app's only encryption is the system's HTTPS.
    config: { usesNonExemptEncryption: false },
    privacyManifests: {
      NSPrivacyTracking: false,
      NSPrivacyTrackingDomains: [],
      // Settings and the session's records, kept through the storage library in the app's defaults.
      NSPrivacyAccessedAPITypes: [
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
          NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
        },
      ],
      NSPrivacyCollectedDataTypes: collected,
    },
  },
  android: {
    package: appIdentity.appId,
    blockedPermissions,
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
  // On the web, code that only lazily loaded screens share goes into chunks fetched with them,
  // not into one common chunk the page loads at start.
  experiments: { chunking: { mode: 'granular' } },
  plugins: [
    'expo-dev-client',
    'expo-updates',
    'expo-secure-store',
    'expo-web-browser',
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: 120,
        resizeMode: 'contain',
        backgroundColor: brand.splashBackground,
        dark: { backgroundColor: brand.splashDarkBackground },
      },
    ],
  ],
  extra: {
    ...(shopUrl ? { shopUrl } : {}),
    ...(production ? { production: true } : {}),
    ...(requestTimeoutMs ? { requestTimeoutMs } : {}),
    ...(linkHost ? { linkHost } : {}),
    ...(errorReportUrl ? { errorReportUrl } : {}),
    ...(projectId ? { eas: { projectId } } : {}),
    version,
  },
};

export default config;
