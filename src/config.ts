import Constants from 'expo-constants';
import appIdentity from './identity.json';

/** What the build configuration decides: which shop, whether the build is locked to it, the version. */
export interface BuildConfig {
  defaultShopUrl: string;
  developmentBuild: boolean;
  appVersion: string;
}

/** The app's configuration record: the built-in shop and the application identifier. */
export const appConfig = { url: appIdentity.url, appId: appIdentity.appId } as const;

/**
 * Reads the build's `extra` values. Only the boolean `true` makes a production build: a text
 * "true" or a number from a hand-edited configuration keeps the development freedoms.
 */
export function buildConfigFrom(extra: Record<string, unknown> | undefined): BuildConfig {
  const shopUrl = extra?.shopUrl;
  const version = extra?.version;
  return {
    defaultShopUrl: typeof shopUrl === 'string' && shopUrl !== '' ? shopUrl : appIdentity.url,
    developmentBuild: extra?.production !== true,
    appVersion: typeof version === 'string' ? version : '',
  };
}

const buildConfig = buildConfigFrom(Constants.expoConfig?.extra);

export const defaultShopUrl = buildConfig.defaultShopUrl;
export const developmentBuild = buildConfig.developmentBuild;
export const appVersion = buildConfig.appVersion;
export default buildConfig;
