/*
 * Mounts the provider around a small reader and follows the shop through start-up, state changes
 * and unmounting. The test shop's platform records requests, stored entries, reported errors and
 * listener counts, and these show what the provider set going. Waiting for start-up is wrapped in
 * act once something is mounted, so that the redraws it causes are done before the screen is read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useShop } from './context';
import { ShopProvider } from './ShopProvider';
import { PREFERENCES_KEY } from '../storage/keys';
import { startShop } from './lifecycle';
import { catalogFixture, settle, testShop } from '../test/shop';

/**
 * Joins both values into one text, so a single lookup checks them together: "ready|" means started
 * with an empty notice.
 */
function Probe() {
  const ready = useShop((state) => state.ready);
  const notice = useShop((state) => state.notice);
  return <Text>{`${ready ? 'ready' : 'starting'}|${notice}`}</Text>;
}

describe('ShopProvider', () => {
  it('starts the shop once and redraws readers on changes', async () => {
    const { shop, platform } = testShop({ catalog: () => ({ body: catalogFixture() }) });
    await render(
      <ShopProvider shop={shop}>
        <Probe />
      </ShopProvider>,
    );
    await act(settle);
    expect(screen.getByText('ready|')).toBeTruthy();
    expect(platform.requests).toHaveLength(1);

    // Set from outside the tree: the reader must redraw through its subscription, with no new
    // props.
    await act(async () => shop.set({ notice: 'Server error' }));
    expect(screen.getByText('ready|Server error')).toBeTruthy();
  });

  it('a shop started before its first render starts once, and the rules still run', async () => {
    const { shop, platform } = testShop({ catalog: () => ({ body: catalogFixture() }) });
    startShop(shop);
    // No act is needed here, as nothing is mounted yet.
    await settle();
    // The request left before anything was drawn.
    expect(platform.requests).toHaveLength(1);
    await render(
      <ShopProvider shop={shop}>
        <Probe />
      </ShopProvider>,
    );
    await act(settle);
    expect(screen.getByText('ready|')).toBeTruthy();
    expect(platform.requests).toHaveLength(1);
    // The storage rules, installed after start-up ended, still store the preferences.
    expect(platform.kv.entries.get(PREFERENCES_KEY)).toContain('"configVersion":2');
  });

  it('while mounted, hands errors nothing caught to the reporter', async () => {
    const { shop, platform } = testShop({ catalog: () => ({ body: catalogFixture() }) });
    const { unmount } = await render(
      <ShopProvider shop={shop}>
        <Probe />
      </ShopProvider>,
    );
    await act(settle);
    const fault = new TypeError('x is undefined');
    platform.throwUncaught(fault);
    expect(platform.reported).toEqual([{ error: fault, context: 'uncaught' }]);
    await unmount();
    // A listener left behind would keep reporting for a shop no longer shown.
    expect(platform.listenerCounts().uncaught).toBe(0);
  });

  it('does not start up when told not to', async () => {
    const { shop, platform } = testShop({});
    await render(
      <ShopProvider shop={shop} attach={false}>
        <Probe />
      </ShopProvider>,
    );
    await act(settle);
    expect(screen.getByText('starting|')).toBeTruthy();
    // The reader still gets the shop's state from the context; only the start-up is left out.
    expect(platform.requests).toHaveLength(0);
  });
});
