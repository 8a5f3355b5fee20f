// The error log with its code loaded on first use: the first fault, or the first look at the
// kept ones (the settings sheet of a development build), so a session that meets no fault never
// loads it. Faults met while it loads are kept in their order, each with the time it was met.
import type { ErrorLogOptions } from './errorLog';
import type { ErrorEntry, ErrorLog } from './types';

const NONE: readonly ErrorEntry[] = [];

export function lazyErrorLog(
  options: ErrorLogOptions,
  load: () => Promise<Pick<typeof import('./errorLog'), 'createErrorLog'>> = () => import('./errorLog'),
): ErrorLog {
  let log: ErrorLog | null = null;
  let loading: Promise<ErrorLog> | null = null;
  const waiting: { error: unknown; context: string; at: number }[] = [];
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of [...listeners]) listener();
  };

  // A load that failed (the page offline) is tried again on the next use.
  const ready = () =>
    (loading ??= load().then(
      ({ createErrorLog }) => {
        let metAt: number | null = null;
        const real = createErrorLog({ ...options, now: () => metAt ?? options.now() });
        for (const fault of waiting.splice(0)) {
          metAt = fault.at;
          real.report(fault.error, fault.context);
        }
        metAt = null;
        real.subscribe(changed);
        log = real;
        changed();
        return real;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));

  return {
    report(error, context) {
      if (log) {
        log.report(error, context);
        return;
      }
      waiting.push({ error, context, at: options.now() });
      ready().catch(() => undefined);
    },
    entries: () => log?.entries() ?? NONE,
    load: () =>
      ready().then(
        (real) => real.load(),
        () => undefined,
      ),
    clear: () =>
      ready().then(
        (real) => real.clear(),
        () => undefined,
      ),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
