import { Platform as NativePlatform } from 'react-native';

import { appVersion, errorReportUrl } from '../config';
import { alert, confirm } from './alert';
import { cache } from './cache';
import { appState } from './appState';
import { backButton } from './backButton';
import { randomUUID, sha256Hex } from './crypto';
import { httpFetch } from './http';
import { kv } from './kv';
import { lazyErrorLog } from './lazyErrorLog';
import { openBrowser, openBrowserFor, openUrl } from './links';
import type { Platform } from './types';
import { catchUncaught } from './uncaught';
import { vault } from './vault';

const errors = lazyErrorLog({
  kv,
  fetch: httpFetch,
  now: () => Date.now(),
  endpoint: errorReportUrl,
  app: { version: appVersion, platform: NativePlatform.OS },
});

/** The device services of the running app; tests build theirs with createTestPlatform(). */
export const platform: Platform = {
  kv,
  vault,
  cache,
  fetch: httpFetch,
  sha256Hex,
  randomUUID,
  openBrowser,
  openBrowserFor,
  openUrl,
  alert,
  confirm,
  now: () => Date.now(),
  appState,
  backButton,
  report: errors.report,
  errors,
  catchUncaught,
};

export type * from './types';
