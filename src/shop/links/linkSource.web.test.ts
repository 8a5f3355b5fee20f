/*
 * Checks the web link source on a hand-made window, which `createAddressLinks` takes as an
 * argument, so no browser is needed.
 */
import { createAddressLinks } from './linkSource.web';

function fakeWindow(pathname: string, state: unknown) {
  const replaced: { data: unknown; url: string }[] = [];
  const win = {
    location: { pathname, origin: 'https://shop.example' },
    history: {
      state,
      replaceState(data: unknown, _unused: string, url: string) {
        replaced.push({ data, url });
        // Moves the address as a browser would; `show` compares against it to skip a path already
        // there.
        win.location.pathname = url;
      },
    },
  };
  return { win, replaced };
}

describe('the page address as the app’s link', () => {
  it('opens with the path the page was loaded with', async () => {
    const { win } = fakeWindow('/product/42', null);
    await expect(createAddressLinks(win).initial()).resolves.toBe('/product/42');
    // Without a window there is no address, so the answer is null and not a failure.
    await expect(createAddressLinks(undefined).initial()).resolves.toBeNull();
  });

  it('replaces the address, keeping the back button’s mark in the entry, and only when it changes', () => {
    const mark = { kavoraBack: 2 };
    const { win, replaced } = fakeWindow('/', mark);
    const links = createAddressLinks(win);
    links.show('/cart');
    links.show('/cart');
    links.show('/');
    // Three calls give two entries, each carrying the state found in the history entry.
    expect(replaced).toEqual([
      { data: mark, url: '/cart' },
      { data: mark, url: '/' },
    ]);
  });
});
