// The browser's Back button as the app's back button. For every press the app would consume now
// (a dialog, a sheet, a tab other than home) it keeps one history entry of its own on top of the
// page's; Back takes one away, which the app hears as a press. Once nothing is left to close,
// Back belongs to the page's own history again and leaves the app.
//
// Entries are added when something opens (mostly right after the buyer's own press), not again
// after each Back: browsers skip entries a page adds without the user's interaction.
import { dialogs } from './dialogs';
import type { BackButtonSource } from './types';

const DEPTH = 'kavoraBack';

export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  go(delta: number): void;
}

export interface WindowLike {
  history: HistoryLike;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

interface Subscriber {
  handler: () => boolean;
  depth: () => number;
}

/** How many of the app's entries lie under and at a history entry (0 for the page's own). */
export function entryDepth(state: unknown): number {
  const depth = typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[DEPTH] : undefined;
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/** The back button of one browser window; exported for tests, the app uses `backButton`. */
export function createBrowserBackButton(win: WindowLike) {
  const subscribers: Subscriber[] = [];
  const forwardListeners = new Set<() => void>();
  let stopDialogs: (() => void) | null = null;
  /** The depth of the entry the app last saw as the current one. */
  let known = 0;

  const newest = () => subscribers[subscribers.length - 1];
  const wanted = () => (dialogs.current() !== null ? 1 : 0) + (newest()?.depth() ?? 0);

  /** Adds the app's entries up to the number of presses it would consume now. */
  const deepen = () => {
    known = entryDepth(win.history.state);
    for (let depth = known + 1; depth <= wanted(); depth += 1) {
      win.history.pushState({ [DEPTH]: depth }, '');
      known = depth;
    }
  };

  /** One press: an open dialog is answered as cancelled first, as a phone's back button does. */
  const press = () => dialogs.dismiss() || [...subscribers].reverse().some((s) => s.handler());

  const onPopState = () => {
    const now = entryDepth(win.history.state);
    const steps = known - now;
    known = now;
    // Forward onto entries of the app's: nothing was pressed, but the entry's address may say
    // what was open there.
    if (steps <= 0) {
      if (steps < 0) forwardListeners.forEach((listener) => listener());
      return;
    }
    for (let step = 0; step < steps; step += 1) {
      if (!press()) {
        // Nothing left to close: the entries under this one are left over from states that
        // have closed since, so go on past them and leave the app.
        win.history.go(-(now + 1));
        return;
      }
    }
    deepen();
  };

  const source = {
    reachesSheets: true,
    subscribe(handler: () => boolean, depth: () => number = () => 0) {
      const subscriber = { handler, depth };
      if (subscribers.length === 0) {
        win.addEventListener('popstate', onPopState);
        stopDialogs = dialogs.subscribe(deepen);
      }
      subscribers.push(subscriber);
      deepen();
      return () => {
        const index = subscribers.lastIndexOf(subscriber);
        if (index >= 0) subscribers.splice(index, 1);
        if (subscribers.length === 0) {
          win.removeEventListener('popstate', onPopState);
          stopDialogs?.();
          stopDialogs = null;
        }
      };
    },
  } satisfies BackButtonSource;
  /** Calls `listener` whenever the browser goes Forward onto one of the app's entries; returns stop(). */
  const onForward = (listener: () => void) => {
    forwardListeners.add(listener);
    return () => void forwardListeners.delete(listener);
  };
  return Object.assign(source, { onForward });
}

const noWindow: WindowLike = {
  history: { state: null, pushState: () => {}, go: () => {} },
  addEventListener: () => {},
  removeEventListener: () => {},
};

export const backButton = createBrowserBackButton(typeof window === 'undefined' ? noWindow : window);

export const onForward = backButton.onForward;
