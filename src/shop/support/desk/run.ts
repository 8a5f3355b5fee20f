// Running the buyer's operations on the desk and reporting what went wrong.
import { AbortError, ApiError, NetworkError } from '@/api/client';
import { tr } from '@/i18n';
import { beginDesk, StaleAnswer } from './session';
import type { Desk } from './store';

/**
 * Reports `error` on the desk's error line, or hands a 401 to the host. Answers of a session that
 * has ended, and errors of a desk no longer shown, are never reported.
 */
export function deskFailure(desk: Desk, error: unknown): void {
  const { shown, host } = desk.get();
  if (error instanceof StaleAnswer || !shown) return;
  if (error instanceof ApiError && error.status === 401) {
    host.onAuthError();
    return;
  }
  if (error instanceof ApiError && error.status === 404) {
    desk.set({ deskError: tr(host.lang, 'supportUpdate') });
    return;
  }
  // A lost connection or a time-out carries the HTTP client's own wording; the buyer reads theirs.
  const lost = error instanceof NetworkError || error instanceof AbortError || !(error instanceof Error);
  desk.set({ deskError: lost ? tr(host.lang, 'networkError') : error.message });
}

/** Starts `operation` without waiting for it; its failure is reported. */
export function inBackground(desk: Desk, operation: (desk: Desk) => Promise<unknown>): void {
  operation(desk).catch((error: unknown) => deskFailure(desk, error));
}

/**
 * Runs one buyer operation at a time, with `busy` set and its errors reported; resolves to the
 * operation's result, or undefined when it did not run or failed.
 */
export async function run<T>(desk: Desk, operation: () => Promise<T>): Promise<T | undefined> {
  // A second tap while one operation runs is neither run nor queued.
  if (desk.get().runLock) return undefined;
  const s = beginDesk(desk, 'showing');
  desk.set({ runLock: true, busy: true, deskError: '' });
  try {
    return await operation();
  } catch (error) {
    deskFailure(desk, error);
    return undefined;
  } finally {
    // A desk closed meanwhile is left as it was: nothing of it is drawn any more.
    s.set({ runLock: false, busy: false });
  }
}
