/*
 * Runs the browser back button against an in-memory session history. Subscribing a press handler
 * with its depth function pushes the app's entries at once, and moving through the fake history
 * calls the popstate listeners before the move returns, so the assertions can follow directly
 * without waiting. The open dialogs live in a store that the tests share with the code under test,
 * so it is emptied after each test.
 */
import { createBrowserBackButton, entryDepth, type WindowLike } from './backButton.web';
import { dialogs } from './dialogs';

/**
 * A browser window's session history: the page's own entry first, then whatever the app adds.
 * `pushes` counts the entries the app added; `left` is set when Back goes past the first entry.
 */
function fakeWindow(startState: unknown = null) {
  const entries: unknown[] = [startState];
  let index = 0;
  let listeners: (() => void)[] = [];
  const fire = () => [...listeners].forEach((listener) => listener());
  const win = {
    entries,
    left: false,
    pushes: 0,
    history: {
      get state() {
        return entries[index];
      },
      pushState(data: unknown, _unused?: string) {
        // A push drops whatever lay ahead of the current entry, as a browser does: with entries 0,
        // 1, 2 and the index at 1, the new entry takes the place of 2. The delete count may exceed
        // what is left, since splice stops at the end.
        entries.splice(index + 1, entries.length, data);
        index += 1;
        win.pushes += 1;
      },
      go(delta: number) {
        // Going back past the first entry only sets `left`: the index stays and no listener runs,
        // so the app hears nothing of that step.
        if (index + delta < 0) {
          win.left = true;
          return;
        }
        index = Math.min(entries.length - 1, index + delta);
        fire();
      },
    },
    addEventListener: (_type: 'popstate', listener: () => void) => void listeners.push(listener),
    removeEventListener: (_type: 'popstate', listener: () => void) =>
      void (listeners = listeners.filter((l) => l !== listener)),
    pressBack: () => win.history.go(-1),
    pressForward: () => win.history.go(1),
  };
  return win satisfies WindowLike;
}

/** An app whose back press closes its sheet, then goes home, as the shop's frame does. */
function app(state: { sheet: boolean; home: boolean }) {
  // Has to equal the number of presses `press` would still take: an open sheet away from home
  // gives 2, the bare home gives 0.
  const depth = () => (state.sheet ? 1 : 0) + (state.home ? 0 : 1);
  const press = jest.fn(() => {
    // One press undoes one thing, the sheet before the tab; false means that nothing was left to
    // close.
    if (state.sheet) state.sheet = false;
    else if (!state.home) state.home = true;
    else return false;
    return true;
  });
  return { press, depth };
}

afterEach(() => {
  // A dialog left open would count as one more press in the next test and add an entry there.
  while (dialogs.dismiss()) {
    // Empty for the next test.
  }
});

describe('browser Back as the back button', () => {
  it('keeps one entry per press the app would take, and hands Back to the page once nothing is left', () => {
    const win = fakeWindow();
    const back = createBrowserBackButton(win);
    const state = { sheet: true, home: false };
    const { press, depth } = app(state);
    back.subscribe(press, depth);
    // The page's own entry has no state and reads as 0; the two above it stand for the sheet and
    // the tab.
    expect(win.entries.map(entryDepth)).toEqual([0, 1, 2]);

    win.pressBack(); // closes the sheet
    expect(state).toEqual({ sheet: false, home: false });
    win.pressBack(); // goes home
    expect(state).toEqual({ sheet: false, home: true });
    expect(win.left).toBe(false);
    win.pressBack(); // the page's own Back
    expect(win.left).toBe(true);
    // The third Back started from the page's own entry and fired no popstate, so the handler was
    // not asked again.
    expect(press).toHaveBeenCalledTimes(2);
    // Nothing was added again after a press: a browser would skip such entries.
    expect(win.pushes).toBe(2);
  });

  it('adds entries only as far as needed when the handler is registered anew', () => {
    const win = fakeWindow();
    const back = createBrowserBackButton(win);
    const state = { sheet: false, home: false };
    const { press, depth } = app(state);
    // Unsubscribing leaves the pushed entry in the history. The second subscribe reads depth 1
    // from it and adds nothing; with the sheet open the wanted depth is 2, so just one more is
    // pushed.
    back.subscribe(press, depth)();
    back.subscribe(press, depth)();
    state.sheet = true;
    back.subscribe(press, depth);
    expect(win.entries.map(entryDepth)).toEqual([0, 1, 2]);
  });

  it('leaves at once through entries left over from a sheet closed by its own button', () => {
    const win = fakeWindow();
    const back = createBrowserBackButton(win);
    const state = { sheet: true, home: true };
    const { press, depth } = app(state);
    back.subscribe(press, depth);
    state.sheet = false; // closed in the app, not by Back
    // Back lands on depth 0 and the handler returns false, so the code goes on by -(0 + 1) and
    // leaves the page in the same press.
    win.pressBack();
    expect(win.left).toBe(true);
  });

  it('after a reload on an entry of its own, goes on from there', () => {
    const win = fakeWindow();
    // Puts the history where a reload would find it: on depth 2, while the app now wants only 1.
    // Subscribing takes 2 as the known depth and pushes nothing.
    win.history.pushState({ kavoraBack: 1 }, '');
    win.history.pushState({ kavoraBack: 2 }, '');
    const back = createBrowserBackButton(win);
    const state = { sheet: false, home: false };
    const { press, depth } = app(state);
    back.subscribe(press, depth);
    win.pressBack(); // the catalog tab goes home
    expect(state.home).toBe(true);
    win.pressBack();
    expect(win.left).toBe(true);
  });

  it('answers an open dialog as cancelled before anything else', async () => {
    const win = fakeWindow();
    const back = createBrowserBackButton(win);
    const state = { sheet: true, home: true };
    const { press, depth } = app(state);
    back.subscribe(press, depth);
    // Opening the dialog raises the wanted depth from 1 to 2, and the subscription to the dialogs
    // adds the entry without a new subscribe.
    const answer = dialogs.show({ kind: 'confirm', title: 'Cancel?' });
    expect(win.entries.map(entryDepth)).toEqual([0, 1, 2]);
    win.pressBack();
    await expect(answer).resolves.toBe(false);
    // A dismissed dialog uses up the press, so the handlers are not reached and the sheet waits
    // for the next Back.
    expect(press).not.toHaveBeenCalled();
    expect(state.sheet).toBe(true);
    win.pressBack();
    expect(state.sheet).toBe(false);
    expect(win.left).toBe(false);
  });

  it('takes a Forward onto its own entry as no press', () => {
    const win = fakeWindow();
    const back = createBrowserBackButton(win);
    const state = { sheet: true, home: true };
    const { press, depth } = app(state);
    back.subscribe(press, depth);
    win.pressBack();
    expect(press).toHaveBeenCalledTimes(1);
    // The depth goes from 0 to 1, which makes the step count -1, and the popstate handler returns
    // before any press.
    win.pressForward();
    expect(press).toHaveBeenCalledTimes(1);
  });

  it('stops listening once the last handler is gone', () => {
    const win = fakeWindow();
    const back = createBrowserBackButton(win);
    const { press, depth } = app({ sheet: true, home: true });
    back.subscribe(press, depth)();
    // The entry is still in the history, so popstate does fire; it just finds no listener.
    win.pressBack();
    expect(press).not.toHaveBeenCalled();
  });

  it.each([null, {}, { kavoraBack: 'x' }, { kavoraBack: -1 }, { kavoraBack: 1.5 }, { kavoraBack: 3 }])(
    'reads the depth of entry %j',
    (state) => {
      expect(entryDepth(state)).toBe(state && (state as { kavoraBack?: unknown }).kavoraBack === 3 ? 3 : 0);
    },
  );
});

describe('Forward', () => {
  it('tells its listeners when the browser goes Forward onto an entry of the app, without a press', () => {
    const win = fakeWindow();
    const back = createBrowserBackButton(win);
    const state = { sheet: true, home: true };
    const { press, depth } = app(state);
    const stop = back.subscribe(press, depth);
    const forward = jest.fn();
    const stopForward = back.onForward(forward);
    win.pressBack();
    expect(state.sheet).toBe(false);
    expect(forward).not.toHaveBeenCalled();
    press.mockClear();
    win.pressForward();
    expect(forward).toHaveBeenCalledTimes(1);
    expect(press).not.toHaveBeenCalled();
    stopForward();
    // The sheet is closed by now, so this Back finds nothing to close and sets `left`, while the
    // fake stays on its first entry. The Forward after it reaches depth 1 again, with the listener
    // gone.
    win.pressBack();
    win.pressForward();
    expect(forward).toHaveBeenCalledTimes(1);
    stop();
  });
});
