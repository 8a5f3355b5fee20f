// Errors nothing caught, in the browser: an error thrown out of an event handler or a timer, and a
// promise rejected with nobody awaiting it. The browser's own handling (its console) stays.
import type { FaultReport } from './types';

export interface ErrorWindow {
  addEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
  removeEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
}

export function catchUncaught(
  report: FaultReport,
  win: ErrorWindow | undefined = typeof window === 'undefined' ? undefined : window,
): () => void {
  if (!win) return () => undefined;
  const onError = (event: Event) => {
    const { error, message } = event as ErrorEvent;
    report(error ?? message, 'uncaught');
  };
  const onRejection = (event: Event) => report((event as PromiseRejectionEvent).reason, 'unhandled rejection');
  win.addEventListener('error', onError);
  win.addEventListener('unhandledrejection', onRejection);
  return () => {
    win.removeEventListener('error', onError);
    win.removeEventListener('unhandledrejection', onRejection);
  };
}
