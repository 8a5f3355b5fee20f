/*
 * Runs catchUncaught against a fake global handler slot and a mocked rejection tracker, calling by
 * hand what the platform would call. Errors go in through the slot's current handler, rejections
 * through the options captured from the tracker. The module under test remembers across tests that
 * tracking was enabled, so the rejection test relies on being the first here to pass a tracker.
 */
import { catchUncaught, type ErrorUtilsLike, type RejectionTracker } from './uncaught.errorUtils';

type Handler = (error: unknown, isFatal?: boolean) => void;

/** React Native's global handler, holding the platform's own one to start with. */
function fakeErrorUtils(previous: Handler): ErrorUtilsLike & { throw: Handler } {
  let handler = previous;
  return {
    getGlobalHandler: () => handler,
    setGlobalHandler(next) {
      handler = next;
    },
    // Looks handler up at call time, so a throw reaches whichever handler was installed last.
    throw: (error, isFatal) => handler(error, isFatal),
  };
}

describe('errors nothing caught on a phone', () => {
  it('reports first, then hands the error to the handler that was there, and puts it back when undone', () => {
    const order: string[] = [];
    const platformHandler = jest.fn(() => order.push('platform'));
    const utils = fakeErrorUtils(platformHandler);
    const report = jest.fn(() => order.push('report'));
    const undo = catchUncaught(report, utils);
    const fault = new TypeError('x is undefined');
    utils.throw(fault, true);
    utils.throw('text', false);
    expect(report.mock.calls).toEqual([
      [fault, 'uncaught (fatal)'],
      ['text', 'uncaught'],
    ]);
    expect(platformHandler.mock.calls).toEqual([
      [fault, true],
      ['text', false],
    ]);
    // Both mocks push to one array because their separate call lists could not show which ran
    // first.
    expect(order).toEqual(['report', 'platform', 'report', 'platform']);
    undo();
    expect(utils.getGlobalHandler()).toBe(platformHandler);
  });

  it('in a release build, reports promises rejected with nobody awaiting them, while installed', () => {
    type Options = Parameters<NonNullable<RejectionTracker['enablePromiseRejectionTracker']>>[0];
    let options: Options | undefined;
    const tracker: RejectionTracker = { enablePromiseRejectionTracker: jest.fn((given: Options) => (options = given)) };
    const report = jest.fn();
    const undo = catchUncaught(report, undefined, tracker);
    options?.onUnhandled(1, 'refused');
    expect(report).toHaveBeenCalledWith('refused', 'unhandled rejection');
    undo();
    // The tracker stays enabled after undo; the callback finds no current report, so the count
    // remains 1.
    options?.onUnhandled(2, 'later');
    expect(report).toHaveBeenCalledTimes(1);
    // Installed again, the one tracker reports to the new handler.
    const again = jest.fn();
    const undoAgain = catchUncaught(again, undefined, tracker);
    options?.onUnhandled(3, 'once more');
    expect(again).toHaveBeenCalledWith('once more', 'unhandled rejection');
    // The second install only swaps the report, so the options captured first still serve it.
    expect(tracker.enablePromiseRejectionTracker).toHaveBeenCalledTimes(1);
    undoAgain();
  });

  it('does nothing where the platform has no global handler', () => {
    expect(() => catchUncaught(jest.fn(), undefined)()).not.toThrow();
  });
});
