import { createBrowserBackButton, isGuard, type WindowLike } from './backButton.web';
import { dialogs } from './dialogs';

/** A browser window's session history: entries, the current one, and Back as the buyer presses it. */
function fakeWindow() {
  const entries: unknown[] = [null];
  let index = 0;
  let listeners: (() => void)[] = [];
  const win: WindowLike & { entries: unknown[]; index: () => number; pressBack(): void; pressForward(): void; left: boolean } = {
    entries,
    left: false,
    index: () => index,
    history: {
      get state() {
        return entries[index];
      },
      pushState(data) {
        entries.splice(index + 1, entries.length, data);
        index += 1;
      },
      back() {
        win.pressBack();
      },
    },
    addEventListener: (_type, listener) => void listeners.push(listener),
    removeEventListener: (_type, listener) => void (listeners = listeners.filter((l) => l !== listener)),
    pressBack() {
      if (index === 0) {
        win.left = true;
        return;
      }
      index -= 1;
      for (const listener of [...listeners]) listener();
    },
    pressForward() {
      if (index === entries.length - 1) return;
      index += 1;
      for (const listener of [...listeners]) listener();
    },
  };
  return win;
}

/** An app whose back press closes a sheet, then goes home, as the shop's frame does. */
function app(state: { sheet: boolean; home: boolean }) {
  const taken = () => state.sheet || !state.home;
  const press = jest.fn(() => {
    if (state.sheet) state.sheet = false;
    else if (!state.home) state.home = true;
    else return false;
    return true;
  });
  return { press, taken };
}

afterEach(() => {
  while (dialogs.dismiss()) {
    // Empty for the next test.
  }
});

describe('browser Back as the back button', () => {
  it('keeps an entry of the app while a press would be taken, and hands Back to the page once nothing is left', () => {
    const win = fakeWindow();
    const back = createBrowserBackButton(win);
    const state = { sheet: true, home: false };
    const { press, taken } = app(state);
    back.subscribe(press, taken);
    expect(win.entries.filter(isGuard)).toHaveLength(1);

    win.pressBack(); // closes the sheet; the app still takes the next press
    expect(state).toEqual({ sheet: false, home: false });
    expect(isGuard(win.history.state)).toBe(true);

    win.pressBack(); // goes home; now the page's Back is the page's own
    expect(state).toEqual({ sheet: false, home: true });
    expect(isGuard(win.history.state)).toBe(false);
    expect(win.left).toBe(false);

    win.pressBack();
    expect(win.left).toBe(true);
    expect(press).toHaveBeenCalledTimes(2);
  });

  it('does not stack entries when the handler is registered anew', () => {
    const win = fakeWindow();
    const back = createBrowserBackButton(win);
    const { press, taken } = app({ sheet: true, home: true });
    for (let i = 0; i < 3; i += 1) back.subscribe(press, taken)();
    back.subscribe(press, taken);
    expect(win.entries).toHaveLength(2);
  });

  it('leaves at once through an entry left over from a sheet closed by its own button', () => {
    const win = fakeWindow();
    const back = createBrowserBackButton(win);
    const state = { sheet: true, home: true };
    const { press, taken } = app(state);
    back.subscribe(press, taken);
    state.sheet = false; // closed in the app, not by Back
    win.pressBack();
    expect(win.left).toBe(true);
  });

  it('answers an open dialog as cancelled before anything else', async () => {
    const win = fakeWindow();
    const back = createBrowserBackButton(win);
    const state = { sheet: false, home: true };
    const { press, taken } = app(state);
    back.subscribe(press, taken);
    expect(win.entries).toHaveLength(1);
    const answer = dialogs.show({ kind: 'confirm', title: 'Cancel?' });
    expect(isGuard(win.history.state)).toBe(true);
    win.pressBack();
    await expect(answer).resolves.toBe(false);
    expect(press).not.toHaveBeenCalled();
    expect(win.left).toBe(false);
  });

  it('takes a Forward onto its own entry as no press', () => {
    const win = fakeWindow();
    const back = createBrowserBackButton(win);
    const state = { sheet: true, home: true };
    const { press, taken } = app(state);
    back.subscribe(press, taken);
    win.pressBack();
    expect(press).toHaveBeenCalledTimes(1);
    win.pressForward();
    expect(press).toHaveBeenCalledTimes(1);
  });

  it('stops listening once the last handler is gone', () => {
    const win = fakeWindow();
    const back = createBrowserBackButton(win);
    const state = { sheet: true, home: true };
    const { press, taken } = app(state);
    back.subscribe(press, taken)();
    win.pressBack();
    expect(press).not.toHaveBeenCalled();
  });
});
