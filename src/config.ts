import Constants from 'expo-constants';
import appIdentity from './identity.json';

/** What the build configuration decides: which shop, whether the build is locked to it, the version. */
export interface BuildConfig {
  defaultShopUrl: string;
  developmentBuild: boolean;
  appVersion: string;
  /** How long to wait for the shop; set only by a test build, never in production. */
  requestTimeoutMs?: number;
}

/** The shop's brand as the buyer sees it, in the header and the page title. */
export const BRAND = appIdentity.name;

/** The app's configuration record: the built-in shop and the application identifier. */
export const appConfig = { url: appIdentity.url, appId: appIdentity.appId } as const;

/**
 * Reads the build's `extra` values. Only the boolean `true` makes a production build: a text
 * "true" or a number from a hand-edited configuration keeps the development freedoms.
 */
export function buildConfigFrom(extra: Record<string, unknown> | undefined): BuildConfig {
  const shopUrl = extra?.shopUrl;
  const version = extra?.version;
  const timeout = extra?.requestTimeoutMs;
  const developmentBuild = extra?.production !== true;
  const config: BuildConfig = {
    defaultShopUrl: typeof shopUrl === 'string' && shopUrl !== '' ? shopUrl : appIdentity.url,
    developmentBuild,
    appVersion: typeof version === 'string' ? version : '',
  };
  if (developmentBuild && typeof timeout === 'number' && Number.isFinite(timeout) && timeout > 0) {
    config.requestTimeoutMs = timeout;
  }
  return config;
}

const buildConfig = buildConfigFrom(Constants.expoConfig?.extra);

export const defaultShopUrl = buildConfig.defaultShopUrl;
export const developmentBuild = buildConfig.developmentBuild;
export const appVersion = buildConfig.appVersion;
export default buildConfig;
