import appIdentity from './identity.json';
import { linkHostOf, reportEndpointOf } from './api/addresses';
import { buildExtra } from './buildExtra';

/** What the build configuration decides: which shop, whether the build is locked to it, the version. */
export interface BuildConfig {
  defaultShopUrl: string;
  developmentBuild: boolean;
  appVersion: string;
  /** How long to wait for the shop; set only by a test build, never in production. */
  requestTimeoutMs?: number;
  /** The public web host of shared product links (`https://<host>/product/ID`), when the build names one. */
  linkHost?: string;
  /** Where error reports are posted, when the build names an address; otherwise none leaves the device. */
  errorReportUrl?: string;
}

/** `read(value)`, or undefined for a value the rule refuses or that is no text. */
function checked(value: unknown, read: (text: string) => string): string | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  try {
    return read(value);
  } catch {
    return undefined;
  }
}

/** The shop's brand as the buyer sees it, in the header and the page title. */
export const BRAND = appIdentity.name;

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
  const linkHost = checked(extra?.linkHost, linkHostOf);
  if (linkHost) config.linkHost = linkHost;
  const errorReportUrl = checked(extra?.errorReportUrl, (url) => reportEndpointOf(url, developmentBuild));
  if (errorReportUrl) config.errorReportUrl = errorReportUrl;
  return config;
}

const buildConfig = buildConfigFrom(buildExtra);

export const defaultShopUrl = buildConfig.defaultShopUrl;
export const developmentBuild = buildConfig.developmentBuild;
export const appVersion = buildConfig.appVersion;
export const linkHost = buildConfig.linkHost;
export const errorReportUrl = buildConfig.errorReportUrl;
export default buildConfig;
