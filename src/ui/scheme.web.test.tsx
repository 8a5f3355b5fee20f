/*
 * Checks the browser's scheme store and its queue of waiting style sheets, with `Appearance` and
 * the idle callback replaced by stubs the tests drive by hand. The readers, the shared
 * subscription and the queue are module state that outlives a test, so the first test unmounts its
 * readers and the second runs its queue to the end.
 */
import { act, render } from '@testing-library/react-native';
import { Appearance } from 'react-native';

import { prepareSheet, useScheme } from './scheme.web';

// Many readers of the browser's scheme, as a grid of tiles is: they share one listener.
test('readers of the scheme share one listener, follow a change together, and leave none behind', async () => {
  let tell: ((preferences: Appearance.AppearancePreferences) => void) | null = null;
  let scheme: 'light' | 'dark' = 'light';
  const remove = jest.fn();
  const get = jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => scheme);
  const add = jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
    tell = listener;
    return { remove } as unknown as ReturnType<typeof Appearance.addChangeListener>;
  });
  const seen: string[] = [];
  function Reader({ n }: { n: number }) {
    seen[n] = useScheme();
    return null;
  }
  const screen = await render(
    <>
      {[0, 1, 2, 3, 4].map((n) => (
        <Reader key={n} n={n} />
      ))}
    </>,
  );
  expect(add).toHaveBeenCalledTimes(1);
  expect(seen).toEqual(['light', 'light', 'light', 'light', 'light']);
  // The stubbed setting changes before the listener is told: the listener ignores its argument,
  // and each reader asks `getColorScheme` again.
  scheme = 'dark';
  await act(async () => tell?.({ colorScheme: 'dark' }));
  expect(seen).toEqual(['dark', 'dark', 'dark', 'dark', 'dark']);
  await screen.unmount();
  expect(remove).toHaveBeenCalledTimes(1);
  get.mockRestore();
  add.mockRestore();
});

test('a sheet waiting to be made is made once the page is idle, in the scheme of the moment', async () => {
  jest.useFakeTimers();
  const idle: { run: () => void; options?: { timeout: number } }[] = [];
  const page = globalThis as { requestIdleCallback?: unknown };
  const before = page.requestIdleCallback;
  // `whenIdle` looks this global up at the time of the call, so a stub set after the import still
  // takes effect.
  page.requestIdleCallback = (run: () => void, options?: { timeout: number }) => idle.push({ run, options });
  const get = jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => 'dark');
  const made: string[] = [];
  prepareSheet((scheme) => made.push(`a ${scheme}`));
  prepareSheet((scheme) => made.push(`b ${scheme}`));
  // Not in the next task: the first render and the catalog request go first.
  jest.runOnlyPendingTimers();
  expect(made).toEqual([]);
  // Two sheets but one request: only the sheet that finds the queue empty asks for idle time.
  expect(idle).toHaveLength(1);
  expect(idle[0].options?.timeout).toBeGreaterThan(0);
  idle[0].run();
  expect(made).toEqual(['a dark', 'b dark']);
  // The run emptied the queue, so nothing later makes a sheet twice.
  jest.runOnlyPendingTimers();
  expect(made).toHaveLength(2);
  get.mockRestore();
  page.requestIdleCallback = before;
  jest.useRealTimers();
});
