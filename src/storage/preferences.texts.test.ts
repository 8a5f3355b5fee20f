// The stored language lands with its texts: where the page fetches them first, start-up waits
// for them while it reads the token and the cart.
import { createTestPlatform } from '../platform/testing';
import { PREFERENCES_KEY } from './keys';
import { readStartupState } from './preferences';

const mockFetches: { lang: string; settle: (ok: boolean) => void }[] = [];

jest.mock('../i18n', () => ({
  ...jest.requireActual('../i18n'),
  loadTexts: (lang: string) =>
    new Promise<void>((resolve, reject) => {
      mockFetches.push({ lang, settle: (ok) => (ok ? resolve() : reject(new Error('chunk not fetched'))) });
    }),
}));

const SHOP = 'https://shop.example/';
const nextTurns = () => new Promise((resolve) => setTimeout(resolve, 0));

describe.each([true, false])('reading the stored language when its texts arrive (%p)', (arrive) => {
  it('fetches them as soon as the preferences are read, and lands the language once they are settled', async () => {
    mockFetches.length = 0;
    const platform = createTestPlatform({ kv: { [PREFERENCES_KEY]: JSON.stringify({ lang: 'en' }) } });
    const heard: string[] = [];
    let done = false;
    const reading = readStartupState(
      platform,
      { defaultShopUrl: SHOP, developmentBuild: true },
      () => heard.push('base'),
      () => heard.push('token'),
    ).then((state) => {
      done = true;
      return state;
    });
    await nextTurns();
    expect(mockFetches.map((f) => f.lang)).toEqual(['en']);
    expect(heard).toEqual(['base', 'token']);
    expect(done).toBe(false);
    mockFetches[0].settle(arrive);
    // A fetch that failed leaves the first language's texts standing in; start-up goes on.
    await expect(reading).resolves.toMatchObject({ lang: 'en', unread: {} });
  });
});
