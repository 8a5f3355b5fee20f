import type { ExpoConfig } from 'expo/config';
import { version } from './package.json';
// The built-in shop and the store identifier live in one JSON file that the app reads too.
import appIdentity from './src/identity.json';

// Build settings come from the environment so one source tree serves the demo shop,
// a staging shop and the store build: SHOP_URL picks the shop, PRODUCTION=1 locks it.
const shopUrl = process.env.SHOP_URL;
const production = process.env.PRODUCTION === '1';
// Test builds only: SHOP_TIMEOUT_MS lowers how long the app waits for the shop, so that the
// browser journeys can prove time-outs without waiting the full 20 seconds.
const requestTimeoutMs = production ? undefined : Number(process.env.SHOP_TIMEOUT_MS) || undefined;

const config: ExpoConfig = {
  name: appIdentity.name,
  slug: appIdentity.slug,
  version,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: appIdentity.appId, supportsTablet: true },
  android: { package: appIdentity.appId },
  // The page speaks Ukrainian, the app's first language, until the app sets the buyer's own.
  web: { bundler: 'metro', output: 'single', lang: 'uk' },
  plugins: ['expo-secure-store', 'expo-web-browser'],
  extra: {
    ...(shopUrl ? { shopUrl } : {}),
    ...(production ? { production: true } : {}),
    ...(requestTimeoutMs ? { requestTimeoutMs } : {}),
    version,
  },
};

export default config;
