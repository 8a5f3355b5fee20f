/*
 * Checks when the modules behind `lazyBody` are fetched: on first draw, or ahead of it by
 * `preloadOnceLoaded`. The tests drive a test shop's state and count calls of a mock loader.
 * Loaders gather in one module-level list, so a preload in a later test also reaches those
 * registered by earlier ones.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';

import { lazyBody, preloadOnceLoaded } from './lazyBody';
import { catalogFixture, settle, testShop } from '../test/shop';

function Loaded() {
  return <Text>loaded</Text>;
}

describe('lazy screens', () => {
  it('load on first draw, once, and are preloaded only when the first catalog is in place', async () => {
    const load = jest.fn(async () => Loaded);
    const Screen = lazyBody(load);
    const { shop } = testShop({});
    const stop = preloadOnceLoaded(shop);
    // A change without a catalog still runs the subscribed check, which must return early and stay
    // subscribed.
    shop.set({ notice: 'no catalog yet' });
    await settle();
    expect(load).not.toHaveBeenCalled();

    shop.set({ catalog: catalogFixture() });
    await settle();
    expect(load).toHaveBeenCalledTimes(1);

    await render(
      <Suspense fallback={<Text>waiting</Text>}>
        <Screen />
      </Suspense>,
    );
    expect(await screen.findByText('loaded')).toBeTruthy();
    // Drawing asks for the module again, but the promise kept from the preload answers, so the
    // count stays at 1.
    expect(load).toHaveBeenCalledTimes(1);
    stop();
  });

  it('draws a part with its properties once its module is there, the fallback until then', async () => {
    let arrive: (component: (props: { word: string }) => React.JSX.Element) => void = () => undefined;
    const Part = lazyBody<{ word: string }>(() => new Promise((resolve) => (arrive = resolve)));
    await render(
      <Suspense fallback={<Text>waiting</Text>}>
        <Part word="filters" />
      </Suspense>,
    );
    expect(screen.getByText('waiting')).toBeTruthy();
    // `arrive` is the real resolver by now: the first draw called the loader, and a promise runs
    // its executor at once.
    await act(async () => arrive(({ word }) => <Text>{word}</Text>));
    expect(await screen.findByText('filters')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('waits for the page to go idle before preloading, where the page can tell', async () => {
    const idle: (() => void)[] = [];
    const scheduler = jest.fn((run: () => void) => idle.push(run));
    Object.assign(globalThis, { requestIdleCallback: scheduler });
    try {
      const load = jest.fn(async () => Loaded);
      lazyBody(load);
      const { shop } = testShop({});
      const stop = preloadOnceLoaded(shop);
      shop.set({ catalog: catalogFixture() });
      await settle();
      expect(load).not.toHaveBeenCalled();
      expect(scheduler).toHaveBeenCalledWith(expect.any(Function), { timeout: expect.any(Number) });

      // No settling is needed before the count, as the preload calls its loaders synchronously.
      idle.forEach((run) => run());
      expect(load).toHaveBeenCalledTimes(1);
      stop();
    } finally {
      // Left in place, this scheduler would hold back the preloads of later tests.
      delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    }
  });
});
