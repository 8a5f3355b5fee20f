/*
 * Checks the browser version of catchUncaught through a fake window that stores listeners by event
 * type. The test installs the handlers, fires plain objects shaped like browser events, then
 * undoes the installation and fires again. The listener count shows that both listeners are really
 * gone, not merely silent.
 */
import { catchUncaught, type ErrorWindow } from './uncaught.web';

/** A window whose listeners the test can fire, as the browser does for errors nothing caught. */
function fakeWindow() {
  const listeners = new Map<string, Set<(event: Event) => void>>();
  const win: ErrorWindow & { fire(type: string, event: object): void; count(): number } = {
    addEventListener(type, listener) {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)?.add(listener);
    },
    removeEventListener(type, listener) {
      listeners.get(type)?.delete(listener);
    },
    fire(type, event) {
      for (const listener of listeners.get(type) ?? []) listener(event as Event);
    },
    // Sums over every type, so one listener left under either event would give 1 instead of 0.
    count: () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0),
  };
  return win;
}

describe('errors nothing caught in the browser', () => {
  it('reports a thrown error, a thrown value and a rejected promise nobody awaited, until undone', () => {
    const win = fakeWindow();
    const report = jest.fn();
    const undo = catchUncaught(report, win);
    const thrown = new TypeError('x is undefined');
    win.fire('error', { error: thrown, message: 'Uncaught TypeError: x is undefined' });
    // With error null the report falls back to the message, so the text itself arrives as the
    // fault.
    win.fire('error', { error: null, message: 'Script error.' });
    win.fire('unhandledrejection', { reason: 'refused' });
    expect(report.mock.calls).toEqual([
      [thrown, 'uncaught'],
      ['Script error.', 'uncaught'],
      ['refused', 'unhandled rejection'],
    ]);
    undo();
    expect(win.count()).toBe(0);
    win.fire('error', { error: thrown });
    expect(report).toHaveBeenCalledTimes(3);
  });
});
