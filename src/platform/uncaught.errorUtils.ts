// Errors nothing caught, on a phone: React Native hands them to one global handler, which shows
// the red screen in development and ends the app in production. The app's reporter goes first,
// then the handler that was there before, so the platform's own handling is unchanged.
import type { FaultReport } from './types';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

export interface ErrorUtilsLike {
  getGlobalHandler(): GlobalHandler | undefined;
  setGlobalHandler(handler: GlobalHandler): void;
}

/** The engine's tracker of promises rejected with nobody awaiting them. */
export interface RejectionTracker {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }): void;
}

const globals = globalThis as { ErrorUtils?: ErrorUtilsLike; HermesInternal?: RejectionTracker; __DEV__?: boolean };

// The engine's tracker cannot be turned off again, so it is enabled once and reports to whoever
// installed the handlers last, while they are installed.
let rejectionReport: FaultReport | null = null;
let tracking = false;

export function catchUncaught(
  report: FaultReport,
  utils: ErrorUtilsLike | undefined = globals.ErrorUtils,
  // A development build keeps React Native's own tracker, which shows each such rejection on the
  // screen; a release build has none, so the app's takes its place there.
  tracker: RejectionTracker | undefined = globals.__DEV__ === false ? globals.HermesInternal : undefined,
): () => void {
  if (tracker?.enablePromiseRejectionTracker) {
    rejectionReport = report;
    if (!tracking) {
      tracking = true;
      tracker.enablePromiseRejectionTracker({
        allRejections: true,
        onUnhandled: (_id, rejection) => rejectionReport?.(rejection, 'unhandled rejection'),
        onHandled: () => undefined,
      });
    }
  }
  const undoTracker = () => {
    if (rejectionReport === report) rejectionReport = null;
  };
  if (!utils) return undoTracker;
  const previous = utils.getGlobalHandler();
  const handler: GlobalHandler = (error, isFatal) => {
    report(error, isFatal ? 'uncaught (fatal)' : 'uncaught');
    previous?.(error, isFatal);
  };
  utils.setGlobalHandler(handler);
  return () => {
    undoTracker();
    // Put back only while ours is still the one installed: a later handler chains to ours.
    if (utils.getGlobalHandler() === handler && previous) utils.setGlobalHandler(previous);
  };
}
