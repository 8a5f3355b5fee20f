import { alert, confirm } from './alert';
import { cache } from './cache';
import { appState } from './appState';
import { backButton } from './backButton';
import { randomUUID, sha256Hex } from './crypto';
import { httpFetch } from './http';
import { kv } from './kv';
import { openBrowser, openBrowserFor, openUrl } from './links';
import type { Platform } from './types';
import { vault } from './vault';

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
};

export type * from './types';
