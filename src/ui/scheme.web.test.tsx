import { act, render } from '@testing-library/react-native';
import { Appearance } from 'react-native';

import { useScheme } from './scheme.web';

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
  scheme = 'dark';
  await act(async () => tell?.({ colorScheme: 'dark' }));
  expect(seen).toEqual(['dark', 'dark', 'dark', 'dark', 'dark']);
  await screen.unmount();
  expect(remove).toHaveBeenCalledTimes(1);
  get.mockRestore();
  add.mockRestore();
});
