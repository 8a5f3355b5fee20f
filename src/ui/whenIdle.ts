// Work that can wait for the page to have nothing else to do: the browser's idle callback, or
// where there is none, right after this task.
type IdleScheduler = (run: () => void, options?: { timeout: number }) => unknown;

/** Runs `run` once the browser is idle, or after `maxWaitMs` at most while it stays busy. */
export function whenIdle(run: () => void, maxWaitMs: number): void {
  const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  if (typeof idle === 'function') idle(run, { timeout: maxWaitMs });
  else setTimeout(run, 0);
}
