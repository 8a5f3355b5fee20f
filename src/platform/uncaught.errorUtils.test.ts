import { catchUncaught, type ErrorUtilsLike } from './uncaught.errorUtils';

type Handler = (error: unknown, isFatal?: boolean) => void;

/** React Native's global handler, holding the platform's own one to start with. */
function fakeErrorUtils(previous: Handler): ErrorUtilsLike & { throw: Handler } {
  let handler = previous;
  return {
    getGlobalHandler: () => handler,
    setGlobalHandler(next) {
      handler = next;
    },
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
    expect(order).toEqual(['report', 'platform', 'report', 'platform']);
    undo();
    expect(utils.getGlobalHandler()).toBe(platformHandler);
  });

  it('does nothing where the platform has no global handler', () => {
    expect(() => catchUncaught(jest.fn(), undefined)()).not.toThrow();
  });
});
