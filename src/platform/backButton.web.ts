// The browser's Back button as the app's back button. While a press would be consumed (a sheet
// or dialog is open, or a tab other than home is shown), the app keeps one history entry of its
// own on top of the page's; Back takes that entry away, which the app hears as a press. Once
// nothing is left to close, Back belongs to the page's own history again and leaves the app.
import { dialogs } from './dialogs';
import type { BackButtonSource } from './types';

const GUARD = 'kavoraBack';

export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  back(): void;
}

export interface WindowLike {
  history: HistoryLike;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

interface Subscriber {
  handler: () => boolean;
  takesPress: () => boolean;
}

export function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;
}

/** The back button of one browser window; exported for tests, the app uses `backButton`. */
export function createBrowserBackButton(win: WindowLike) {
  const subscribers: Subscriber[] = [];
  let stopDialogs: (() => void) | null = null;

  const newest = () => subscribers[subscribers.length - 1];
  const takesPress = () => dialogs.current() !== null || (newest()?.takesPress() ?? false);

  /** Puts the app's entry on top when a press would now be consumed and it is not there yet. */
  const guard = () => {
    if (takesPress() && !isGuard(win.history.state)) win.history.pushState({ [GUARD]: true }, '');
  };

  const onPopState = () => {
    // Forward onto an entry of the app's: nothing was pressed.
    if (isGuard(win.history.state)) return;
    // An open dialog is answered as cancelled first, as a phone's back button does.
    const consumed = dialogs.dismiss() || [...subscribers].reverse().some((s) => s.handler());
    if (consumed) guard();
    // The app's entry was left over from a state that has closed since: go on leaving.
    else win.history.back();
  };

  const source = {
    subscribe(handler: () => boolean, pressTaken: () => boolean = () => false) {
      const subscriber = { handler, takesPress: pressTaken };
      if (subscribers.length === 0) {
        win.addEventListener('popstate', onPopState);
        stopDialogs = dialogs.subscribe(guard);
      }
      subscribers.push(subscriber);
      guard();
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
  return source;
}

const noWindow: WindowLike = {
  history: { state: null, pushState: () => {}, back: () => {} },
  addEventListener: () => {},
  removeEventListener: () => {},
};

export const backButton = createBrowserBackButton(typeof window === 'undefined' ? noWindow : window);
