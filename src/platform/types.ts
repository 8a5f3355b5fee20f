// The contracts every device service honours. Native and web twins implement the same
// types (checked with `satisfies`), and tests build fakes of the same shape.

/** The request the app hands to its HTTP layer. The layer adds `credentials: 'omit'` and `redirect: 'error'`. */
export interface HttpRequestInit {
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
}

/** The part of an answer the app reads: its status and its whole body as text. */
export interface HttpResponse {
  status: number;
  text(): Promise<string>;
  /** A header of the answer, or null when absent (or hidden from the page by the browser). */
  header?(name: string): string | null;
}

/** Sends one request; rejects on a transport failure, a refused redirect or an abort. */
export type HttpFetch = (url: string, init: HttpRequestInit) => Promise<HttpResponse>;

/** The device's persistent store of texts. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The secure credential store: readable only while the device is unlocked, never restored elsewhere. */
export interface Vault {
  /** False where sign-ins last only while this page is open (a browser page without WebCrypto). */
  readonly durable?: boolean;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * A store for large texts the app can do without (a copy of a shop's answer, megabytes long):
 * IndexedDB in the browser, files in the app's cache folder on a phone. The system may drop an
 * entry at any time, so a missing entry is never an error; keys are the app's own entry names.
 */
export interface CacheStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export type Sha256Hex = (text: string) => Promise<string>;

export type AppStateStatus = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export interface AppStateSource {
  current(): AppStateStatus;
  /** Calls `listener` on every change; returns the unsubscribe function. */
  subscribe(listener: (status: AppStateStatus) => void): () => void;
}

export interface BackButtonSource {
  /**
   * `handler` returns true when it consumed the press; returns the unsubscribe function.
   * `depth` tells how many presses in a row the app would consume now: the browser, whose Back
   * would otherwise leave the page, keeps that many history entries of the app's own.
   */
  subscribe(handler: () => boolean, depth?: () => number): () => void;
  /**
   * True where presses reach the app even while a sheet is shown (the browser has no sheet
   * window of its own to take them first): a press then is the sheet's close request.
   */
  readonly reachesSheets?: boolean;
}

export interface ConfirmOptions {
  title: string;
  message?: string;
  cancelText: string;
  confirmText: string;
  destructive?: boolean;
}

/** One kept fault. */
export interface ErrorEntry {
  /** When it happened, as an ISO 8601 UTC text. */
  at: string;
  /** Where it was met: "screen:cart", "operation", "uncaught", … */
  context: string;
  message: string;
  /** The first few lines of its stack, when it has one. */
  stack?: string;
}

export interface ErrorLog {
  /** Keeps `error` (and posts it when the build names an address); returns at once. */
  report(error: unknown, context: string): void;
  /** The kept entries, newest first, as last loaded; the same array until they change. */
  entries(): readonly ErrorEntry[];
  /** Reads the kept entries from the device (once; later calls reuse the first read). */
  load(): Promise<void>;
  clear(): Promise<void>;
  /** Calls `listener` whenever `entries()` changes; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

/** Where a fault nothing else caught is handed: the error and where it was met. */
export type FaultReport = (error: unknown, context: string) => void;

export interface Platform {
  kv: KeyValueStore;
  vault: Vault;
  cache: CacheStore;
  fetch: HttpFetch;
  sha256Hex: Sha256Hex;
  randomUUID: () => string;
  /** The in-app browser sheet (payment pages, videos, attachments). */
  openBrowser(url: string): Promise<void>;
  /**
   * The in-app browser for a page whose address is still being asked for: opened at once,
   * within the buyer's press, and pointed at the address when it arrives. Resolves false when
   * the page could not be shown; rejects with the address's own error.
   */
  openBrowserFor(address: Promise<string>): Promise<boolean>;
  /** Hands a link to the phone (tel:, mailto:, other schemes). Only web addresses reach the browser's. */
  openUrl(url: string): Promise<void>;
  /** A dialog with one button. */
  alert(title: string, message?: string): void;
  /** A dialog with cancel and confirm buttons; resolves true when confirmed. */
  confirm(options: ConfirmOptions): Promise<boolean>;
  /** Milliseconds since the epoch. */
  now(): number;
  appState: AppStateSource;
  backButton: BackButtonSource;
  /**
   * Keeps a fault the app met (a screen that failed to draw, an operation's unexpected error, an
   * error nothing caught) on the device, and posts it where the build names an address. Returns at
   * once and never throws.
   */
  report: FaultReport;
  /** The faults kept on the device, newest first, for the settings sheet of a development build. */
  errors: ErrorLog;
  /**
   * Hands every error that nothing else catches (thrown out of a handler, a promise nobody
   * awaited) to `report`, ahead of the platform's own handling; returns the undo.
   */
  catchUncaught(report: FaultReport): () => void;
}
