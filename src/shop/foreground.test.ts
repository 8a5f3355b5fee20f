/*
 * Checks that a return to the foreground loads the catalog again, judged by the requests that
 * reach the test platform. The tests set the app state by hand and call `settle` before counting,
 * because the refresh is started without being awaited.
 */
import { startForegroundRefresh } from './foreground';
import { startUp } from './startUp';
import { createClient } from './store';
import { catalogFixture, settle, testShop } from '../test/shop';

function catalogHosts(requests: { url: string }[]): string[] {
  return requests.map((request) => new URL(request.url).host);
}

describe('foreground refresh', () => {
  it('does nothing before ready, then refreshes the client in use on each return to the foreground', async () => {
    const { shop, platform } = testShop({ catalog: () => ({ body: catalogFixture() }) });
    const stop = startForegroundRefresh(shop);

    // `ready` is still false, so no app-state listener is attached and this return goes unnoticed.
    platform.setAppState('background');
    platform.setAppState('active');
    await settle();
    expect(platform.requests).toHaveLength(0);

    await startUp(shop);
    expect(catalogHosts(platform.requests)).toEqual(['shop.test']);
    platform.setAppState('background');
    platform.setAppState('active');
    await settle();
    expect(catalogHosts(platform.requests)).toEqual(['shop.test', 'shop.test']);

    // A shop switch renews the subscription for the new client.
    const next = createClient(shop, 'https://other.test/');
    shop.set({ api: next });
    platform.setAppState('background');
    platform.setAppState('active');
    await settle();
    expect(catalogHosts(platform.requests)).toEqual(['shop.test', 'shop.test', 'other.test']);
    // One listener means the old client's was dropped; keeping both would refresh twice on each
    // return.
    expect(platform.listenerCounts().appState).toBe(1);

    stop();
    expect(platform.listenerCounts().appState).toBe(0);
    platform.setAppState('background');
    platform.setAppState('active');
    await settle();
    // Still the start-up load plus two returns.
    expect(platform.requests).toHaveLength(3);
  });

  it('does not refresh on going to the background', async () => {
    const { shop, platform } = testShop({ catalog: () => ({ body: catalogFixture() }) });
    startForegroundRefresh(shop);
    await startUp(shop);
    platform.setAppState('inactive');
    platform.setAppState('background');
    await settle();
    // The one request is the start-up load.
    expect(platform.requests).toHaveLength(1);
  });
});
