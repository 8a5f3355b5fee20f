// Keeps a shown desk up to date: loads at once, then every 7000 ms while the app is in the
// foreground, and again whenever the app returns to it; until stopped.
import { POLL_MS } from './limits';
import { load } from './load';
import { deskFailure, inBackground } from './run';
import type { Desk, DeskProps } from './store';

export { POLL_MS } from './limits';

/**
 * Shows the desk for `host` and starts its polling. The returned stop() hides the desk: its
 * timer and foreground listener end, and whatever is still on its way is dropped.
 */
export function startDeskPolling(desk: Desk, host: DeskProps): () => void {
  const showing = desk.get().showing + 1;
  // An operation of an earlier showing never ends here, so its lock goes with it.
  desk.set({ host, shown: true, showing, runLock: false, busy: false });
  load(desk)
    .catch((error: unknown) => deskFailure(desk, error))
    .finally(() => {
      const now = desk.get();
      if (now.shown && now.showing === showing) desk.set({ loading: false });
    });
  const unlisten = desk.platform.appState.subscribe((status) => {
    const wasActive = desk.get().appActive;
    const appActive = status === 'active';
    desk.set({ appActive });
    if (appActive && !wasActive) inBackground(desk, load);
  });
  // Ticks wait for nothing; one that comes while an operation runs is skipped.
  const timer = setInterval(() => {
    const { appActive, runLock } = desk.get();
    if (appActive && !runLock) inBackground(desk, load);
  }, POLL_MS);
  let stopped = false;
  return () => {
    if (stopped) return;
    stopped = true;
    unlisten();
    clearInterval(timer);
    if (desk.get().showing === showing) desk.set({ shown: false });
  };
}
