// The app's own record of the faults it meets: the last few kept on the device for the settings
// sheet of a development build, and, only when the build names an address, each one posted there
// as a short JSON. Nothing about the buyer goes with it: addresses lose their query and fragment,
// bearer tokens are cut out, and each text is short. Reporting never blocks and never throws, and
// its own failures (a full store, an unreachable address) are dropped, never reported again.
import type { ErrorEntry, ErrorLog, HttpFetch, KeyValueStore } from './types';

export interface ErrorLogOptions {
  kv: KeyValueStore;
  fetch: HttpFetch;
  now: () => number;
  /** Where each report is posted; without it nothing leaves the device. */
  endpoint?: string;
  /** Sent with each report, so that one build's reports can be told from another's. */
  app?: { version: string; platform: string };
}

export const ERROR_LOG_KEY = 'kavora.errors';
export const KEPT_ERRORS = 20;
const MESSAGE_CHARS = 300;
const CONTEXT_CHARS = 60;
const STACK_LINES = 6;
const STACK_CHARS = 800;
/** Posts in flight at most; a fault that repeats in a burst is kept, not sent a hundred times. */
const POSTS_AT_ONCE = 2;
const POST_TIMEOUT_MS = 10_000;

const URL_TAIL = /\b([a-z][a-z0-9+.-]*:\/\/[^\s?#"'<>]*)[?#][^\s"'<>]*/gi;
const BEARER = /\bBearer\s+[^\s"']+/gi;

/** `text` without what could name the buyer or sign them in: URL queries and fragments, tokens. */
export function sanitised(text: string, limit: number): string {
  const clean = text.replace(URL_TAIL, '$1').replace(BEARER, 'Bearer …');
  return clean.length > limit ? `${clean.slice(0, limit - 1)}…` : clean;
}

function describe(error: unknown): { message: string; stack?: string } {
  if (error instanceof Error) {
    const name = error.name && error.name !== 'Error' ? `${error.name}: ` : '';
    const stackLines = typeof error.stack === 'string' ? error.stack.split('\n') : [];
    // Engines that start the stack with the message repeat it; only the frames are kept.
    const frames = stackLines.filter((line) => /^\s*at\s|@/.test(line)).slice(0, STACK_LINES);
    const stack = frames.map((line) => line.trim()).join('\n');
    return { message: name + error.message, ...(stack ? { stack } : {}) };
  }
  if (typeof error === 'string') return { message: error };
  try {
    return { message: JSON.stringify(error) ?? String(error) };
  } catch {
    return { message: String(error) };
  }
}

function entryOf(error: unknown, context: string, at: number): ErrorEntry {
  const { message, stack } = describe(error);
  const entry: ErrorEntry = {
    at: new Date(at).toISOString(),
    context: sanitised(context, CONTEXT_CHARS),
    message: sanitised(message, MESSAGE_CHARS),
  };
  if (stack) entry.stack = sanitised(stack, STACK_CHARS);
  return entry;
}

function isEntry(value: unknown): value is ErrorEntry {
  const entry = value as ErrorEntry | null;
  return (
    typeof entry === 'object' &&
    entry !== null &&
    typeof entry.at === 'string' &&
    typeof entry.context === 'string' &&
    typeof entry.message === 'string' &&
    (entry.stack === undefined || typeof entry.stack === 'string')
  );
}

function readEntries(text: string | null): ErrorEntry[] {
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter(isEntry).slice(0, KEPT_ERRORS) : [];
  } catch {
    return [];
  }
}

export function createErrorLog(options: ErrorLogOptions): ErrorLog {
  const { kv, now, endpoint } = options;
  let entries: readonly ErrorEntry[] = [];
  let loading: Promise<void> | undefined;
  // Changes of the stored list, one after another, so the newest write is the last to land.
  let writes: Promise<void> = Promise.resolve();
  let posting = 0;
  let reporting = false;
  const listeners = new Set<() => void>();

  const changed = (next: readonly ErrorEntry[]) => {
    entries = next;
    for (const listener of [...listeners]) listener();
  };
  const load = () => {
    loading ??= kv.getItem(ERROR_LOG_KEY).then(
      (text) => {
        // Entries reported before the read finished come first; the stored ones follow.
        changed([...entries, ...readEntries(text)].slice(0, KEPT_ERRORS));
      },
      () => undefined,
    );
    return loading;
  };
  const store = () => {
    writes = writes
      .then(load)
      .then(() => kv.setItem(ERROR_LOG_KEY, JSON.stringify(entries)))
      .catch(() => undefined);
    return writes;
  };
  const post = (entry: ErrorEntry) => {
    if (!endpoint || posting >= POSTS_AT_ONCE) return;
    posting += 1;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), POST_TIMEOUT_MS);
    const body = JSON.stringify({ ...entry, ...(options.app ? { app: options.app } : {}) });
    options
      .fetch(endpoint, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
        signal: controller.signal,
      })
      .then(
        () => undefined,
        () => undefined,
      )
      .finally(() => {
        clearTimeout(timer);
        posting -= 1;
      });
  };

  return {
    report(error, context) {
      // A fault met while reporting (a listener, the store) is never reported in its turn.
      if (reporting) return;
      reporting = true;
      try {
        const entry = entryOf(error, context, now());
        changed([entry, ...entries].slice(0, KEPT_ERRORS));
        void store();
        post(entry);
      } catch {
        // Reporting must never add a fault of its own.
      } finally {
        reporting = false;
      }
    },
    entries: () => entries,
    load,
    async clear() {
      await load();
      changed([]);
      writes = writes.then(() => kv.removeItem(ERROR_LOG_KEY)).catch(() => undefined);
      await writes;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
