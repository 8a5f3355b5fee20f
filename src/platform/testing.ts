// A whole Platform in memory for tests. Imports nothing from Expo or React Native, so any
// test environment can use it.
import { createHash } from 'node:crypto';
import { createErrorLog } from './errorLog';
import { webLinkOnly } from './links.shared';
import type {
  AppStateStatus,
  CacheStore,
  ConfirmOptions,
  FaultReport,
  HttpFetch,
  HttpRequestInit,
  KeyValueStore,
  Platform,
  Vault,
} from './types';

/** Inspection and fault switches shared by the in-memory kv and vault. */
export interface MemoryControls {
  /** The stored entries; tests may read and seed them directly. */
  entries: Map<string, string>;
  /** Every write and removal rejects while set. */
  failWrites: boolean;
  /** Writes and removals of these keys reject. */
  failKeys: Set<string>;
  /** Every read rejects while set. */
  failReads: boolean;
  /** Awaited before a read answers, to hold it (a store that never answers) or fail it late. */
  beforeRead?: (key: string) => Promise<void> | void;
  /** Awaited before a write or removal lands (`value` null for a removal), to hold or reorder them. */
  beforeWrite?: (key: string, value: string | null) => Promise<void> | void;
}

export type MemoryKeyValueStore = KeyValueStore & MemoryControls;
export type MemoryVault = Vault & MemoryControls;
export type MemoryCache = CacheStore & MemoryControls;

export interface RecordedRequest {
  url: string;
  init: HttpRequestInit;
}

export interface TestPlatformOptions {
  kv?: Record<string, string>;
  vault?: Record<string, string>;
  cache?: Record<string, string>;
  fetch?: HttpFetch;
  /** Defaults to a counter: 00000000-0000-4000-8000-000000000001, …0002, … */
  randomUUID?: () => string;
  /** The clock's start, in ms since the epoch. */
  now?: number;
  appState?: AppStateStatus;
  /** What `confirm` answers; a function sees the dialog's options. */
  confirmAnswer?: boolean | ((options: ConfirmOptions) => boolean);
  /** Where error reports are posted (through `fetch`); none by default, as in a build without one. */
  errorReportUrl?: string;
}

export interface TestPlatform extends Platform {
  kv: MemoryKeyValueStore;
  vault: MemoryVault;
  cache: MemoryCache;
  /** Every request handed to `fetch`, in order. */
  requests: RecordedRequest[];
  setFetch(fetch: HttpFetch): void;
  browserOpened: string[];
  /** While set, the in-app browser cannot be opened (a blocked pop-up, no browser on the phone). */
  browserBlocked: boolean;
  urlsOpened: string[];
  alerts: { title: string; message?: string }[];
  confirms: ConfirmOptions[];
  confirmAnswer: boolean | ((options: ConfirmOptions) => boolean);
  advance(ms: number): void;
  setNow(ms: number): void;
  /** Changes the app state; subscribers hear only real changes, as on a phone. */
  setAppState(status: AppStateStatus): void;
  /** Offers the press to the newest handler first; true when one consumed it. */
  pressBack(): boolean;
  listenerCounts(): { appState: number; backButton: number; uncaught: number };
  /** Every `report`, in order, with the error itself (the kept entries are in `errors`). */
  reported: { error: unknown; context: string }[];
  /** An error nothing caught, as the platform hands it to the installed handlers. */
  throwUncaught(error: unknown): void;
}

function memoryControls(seed: Record<string, string> | undefined): MemoryControls {
  return {
    entries: new Map(Object.entries(seed ?? {})),
    failWrites: false,
    failKeys: new Set(),
    failReads: false,
  };
}

function memoryOps(controls: MemoryControls, storeName: string) {
  const read = async (key: string) => {
    await controls.beforeRead?.(key);
    if (controls.failReads) throw new Error(`${storeName} read failed`);
    return controls.entries.get(key) ?? null;
  };
  const change = async (key: string, value: string | null) => {
    await controls.beforeWrite?.(key, value);
    if (controls.failWrites || controls.failKeys.has(key)) throw new Error(`${storeName} write failed`);
    if (value === null) controls.entries.delete(key);
    else controls.entries.set(key, value);
  };
  return {
    read,
    write: (key: string, value: string) => change(key, value),
    remove: (key: string) => change(key, null),
  };
}

export function createMemoryKv(seed?: Record<string, string>): MemoryKeyValueStore {
  const controls = memoryControls(seed);
  const ops = memoryOps(controls, 'kv');
  return Object.assign(controls, { getItem: ops.read, setItem: ops.write, removeItem: ops.remove });
}

export function createMemoryVault(seed?: Record<string, string>): MemoryVault {
  const controls = memoryControls(seed);
  const ops = memoryOps(controls, 'vault');
  return Object.assign(controls, { get: ops.read, set: ops.write, remove: ops.remove });
}

export function createMemoryCache(seed?: Record<string, string>): MemoryCache {
  const controls = memoryControls(seed);
  const ops = memoryOps(controls, 'cache');
  return Object.assign(controls, { get: ops.read, set: ops.write, remove: ops.remove });
}

export function uuidCounter(): () => string {
  let n = 0;
  return () => `00000000-0000-4000-8000-${(++n).toString(16).padStart(12, '0')}`;
}

export function createTestPlatform(options: TestPlatformOptions = {}): TestPlatform {
  let clock = options.now ?? Date.UTC(2025, 0, 1);
  let status: AppStateStatus = options.appState ?? 'active';
  let fetchImpl: HttpFetch = options.fetch ?? (async (url) => Promise.reject(new TypeError(`No fetch set for ${url}`)));
  const appStateListeners = new Set<(status: AppStateStatus) => void>();
  // An array, not a Set: a handler subscribed twice is offered the press twice, as on a phone.
  const backHandlers: (() => boolean)[] = [];
  const uncaughtHandlers = new Set<FaultReport>();

  const kv = createMemoryKv(options.kv);
  const platform: TestPlatform = {
    kv,
    vault: createMemoryVault(options.vault),
    cache: createMemoryCache(options.cache),
    requests: [],
    fetch: (url, init) => {
      platform.requests.push({ url, init });
      return fetchImpl(url, init);
    },
    setFetch(fetch) {
      fetchImpl = fetch;
    },
    sha256Hex: async (text) => createHash('sha256').update(text, 'utf8').digest('hex'),
    randomUUID: options.randomUUID ?? uuidCounter(),
    browserOpened: [],
    browserBlocked: false,
    urlsOpened: [],
    alerts: [],
    confirms: [],
    confirmAnswer: options.confirmAnswer ?? true,
    async openBrowser(url) {
      platform.browserOpened.push(webLinkOnly(url));
    },
    async openBrowserFor(address) {
      const url = webLinkOnly(await address);
      if (platform.browserBlocked) return false;
      platform.browserOpened.push(url);
      return true;
    },
    async openUrl(url) {
      platform.urlsOpened.push(url);
    },
    alert(title, message) {
      platform.alerts.push(message === undefined ? { title } : { title, message });
    },
    async confirm(dialog) {
      platform.confirms.push(dialog);
      const answer = platform.confirmAnswer;
      return typeof answer === 'function' ? answer(dialog) : answer;
    },
    now: () => clock,
    advance(ms) {
      clock += ms;
    },
    setNow(ms) {
      clock = ms;
    },
    appState: {
      current: () => status,
      subscribe(listener) {
        appStateListeners.add(listener);
        return () => appStateListeners.delete(listener);
      },
    },
    setAppState(next) {
      if (next === status) return;
      status = next;
      for (const listener of [...appStateListeners]) listener(next);
    },
    backButton: {
      subscribe(handler) {
        backHandlers.push(handler);
        return () => {
          const index = backHandlers.lastIndexOf(handler);
          if (index >= 0) backHandlers.splice(index, 1);
        };
      },
    },
    pressBack() {
      for (const handler of [...backHandlers].reverse()) if (handler()) return true;
      return false;
    },
    listenerCounts: () => ({
      appState: appStateListeners.size,
      backButton: backHandlers.length,
      uncaught: uncaughtHandlers.size,
    }),
    reported: [],
    errors: createErrorLog({
      kv,
      fetch: (url, init) => platform.fetch(url, init),
      now: () => clock,
      endpoint: options.errorReportUrl,
    }),
    report(error, context) {
      platform.reported.push({ error, context });
      platform.errors.report(error, context);
    },
    catchUncaught(report) {
      uncaughtHandlers.add(report);
      return () => uncaughtHandlers.delete(report);
    },
    throwUncaught(error) {
      for (const handler of [...uncaughtHandlers]) handler(error, 'uncaught');
    },
  };
  return platform;
}
