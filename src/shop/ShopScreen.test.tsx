/*
 * Draws the whole shop frame with a chosen starting state and checks what surrounds the screens:
 * main body, tab bar, header, notice line, sheets and the back button. Tab and sheet bodies are
 * replaced by labels, so a test can tell which one the frame picked without depending on its
 * content. A test usually renders with a partial state, presses something or sets the store inside
 * act, then reads the screen, the store or both. Tests that need to hold back a reply or press the
 * hardware button pass in their own platform.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Dimensions, StyleSheet } from 'react-native';

import { tr, LANGS } from '../i18n';
import { createTestPlatform } from '../platform/testing';
import { renderShop } from '../test/renderShop';
import { smallTouchTargets } from '../test/touchTargets';
import { gridColumns, tileLayout, tileWidth } from './catalog/grid';
import { attachWebBack } from './navigation';
import type { SheetId } from './state/frame';
import { buyerFixture, catalogFixture, deferred, scriptedFetch, TEST_SHOP_URL, type Reply } from '../test/shop';

// Stand-in screens, so the tests see which body and which sheet content the frame chose; the
// titles and readiness stay the app's own.
jest.mock('./frame/screens', () => {
  // The mock factory is moved above the imports, so it loads what it needs by itself. The actual
  // module is the base, and only the bodies are exchanged.
  const actual = jest.requireActual<typeof import('./frame/screens')>('./frame/screens');
  const { Text: Label } = jest.requireActual<typeof import('react-native')>('react-native');
  const stand = (name: string) =>
    function StandIn() {
      return <Label>{name}</Label>;
    };
  const browse = stand('browse body');
  // Spreads the real entry first and overrides Body alone; the title and the condition for showing
  // content, which tests below check, remain in place.
  const sheets = Object.fromEntries(
    Object.entries(actual.SHEET_SCREENS).map(([sheet, screen]) => [
      sheet,
      { ...screen, Body: stand(`${sheet} content`) },
    ]),
  );
  return {
    ...actual,
    TAB_SCREENS: {
      home: browse,
      catalog: browse,
      favorites: browse,
      cart: stand('cart body'),
      account: stand('account body'),
    },
    SHEET_SCREENS: sheets,
  };
});

const catalog = catalogFixture();

// The activity indicator is a stand-in under jest without its role, so it is found by type.
function busyShown(): boolean {
  // The rendered tree can be null, a text, an array or an element. Null and text end the search;
  // an element matches by its own type or through its children.
  const find = (node: unknown): boolean => {
    if (!node || typeof node !== 'object') return false;
    if (Array.isArray(node)) return node.some(find);
    const el = node as { type: string; children: unknown };
    return el.type === 'ActivityIndicator' || find(el.children);
  };
  return find(screen.toJSON());
}

describe('main body', () => {
  // With start-up ended and nothing loading, a missing catalog means the connection error. Once
  // there is a catalog, a refresh no longer hides the tab, as the last row shows.
  it.each([
    ['busy before start-up has ended', { ready: false }, 'busy'],
    ['busy while the first catalog loads', { refreshing: true }, 'busy'],
    ['the connection error without a catalog', {}, 'error'],
    ['catalog browsing on the home tab', { catalog }, 'browse body'],
    ['catalog browsing on the favourites tab', { catalog, tab: 'favorites' as const }, 'browse body'],
    ['the cart on the cart tab', { catalog, tab: 'cart' as const }, 'cart body'],
    ['the account tab', { catalog, tab: 'account' as const }, 'account body'],
    ['the tab, not busy, while a catalog is refreshed', { catalog, refreshing: true }, 'browse body'],
  ])('shows %s', async (_, state, expected) => {
    await renderShop(state);
    const error = screen.queryByText(tr('uk', 'connectError'));
    // Every row checks the indicator and the error text both ways, so a body drawn together with
    // the wrong state fails too.
    expect(busyShown()).toBe(expected === 'busy');
    if (expected === 'error') expect(error).not.toBeNull();
    else expect(error).toBeNull();
    if (expected !== 'busy' && expected !== 'error') expect(screen.getByText(expected)).toBeTruthy();
  });

  it('shows its heading, the shop URL, the hint, and a retry that is busy until its refresh ends', async () => {
    // The reply is held back until the test resolves it; an immediate answer would leave no moment
    // in which to see the busy state.
    const answer = deferred<Reply>();
    const platform = createTestPlatform({ fetch: scriptedFetch({ catalog: () => answer.promise }) });
    const { shop } = await renderShop({}, platform);
    // The screen's one heading, as each tab has its own.
    expect(screen.getAllByRole('header').map((heading) => heading.props.children)).toEqual([tr('uk', 'connectError')]);
    expect(screen.getByText(TEST_SHOP_URL)).toBeTruthy();
    expect(screen.getByText(tr('uk', 'serverHint'))).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: tr('uk', 'retry') }));
    expect(busyShown()).toBe(true);
    // Resolved inside act, so the store change and the redraw are finished before the next lines
    // read them.
    await act(async () => answer.resolve({ body: catalog }));
    expect(shop.get().catalog).toEqual(catalog);
    expect(busyShown()).toBe(false);
    expect(screen.getByText('browse body')).toBeTruthy();
  });

  it('opens the settings from the connection error without touching the server field', async () => {
    const { shop } = await renderShop({ notice: 'Server error', serverField: 'typed.example' });
    // The header's pill is named by its "UK" first; the error screen's button by the word alone.
    await fireEvent.press(screen.getByRole('button', { name: tr('uk', 'settings') }));
    // The typed address survives on this path, whereas the header's pill replaces it with the
    // address of the shop in use.
    expect(shop.get()).toMatchObject({ sheet: 'settings', notice: '', serverField: 'typed.example' });
  });
});

describe('while the first catalog loads', () => {
  // The indicators found by type, as busyShown does: one announcement, however many tiles.
  const indicators = () => JSON.stringify(screen.toJSON()).split('"type":"ActivityIndicator"').length - 1;

  it.each(['home', 'catalog', 'favorites'] as const)(
    'the %s tab shows grey tiles of the real tile size, hidden, below one busy indicator',
    async (tab) => {
      await renderShop({ tab, refreshing: true });
      const { width, fontScale } = Dimensions.get('window');
      // The expected size comes from the same grid functions as the real tiles and from the test
      // window, so it follows a change of the layout rules.
      const columns = gridColumns(width);
      const size = tileWidth(width, columns);
      // The tiles are hidden from accessibility, and queries skip such elements unless told
      // otherwise.
      const tiles = screen.getAllByTestId('skeleton-tile', { includeHiddenElements: true });
      // Only full rows are drawn: with 2 columns, 6 tiles would pass and 7 would not.
      expect(tiles.length % columns).toBe(0);
      for (const tile of tiles) {
        expect(StyleSheet.flatten(tile.props.style)).toMatchObject({
          width: size,
          height: tileLayout(size, fontScale).height,
        });
      }
      const grid = screen.getByTestId('catalog-skeleton', { includeHiddenElements: true });
      // Two properties are needed for one effect: the first hides the subtree on iOS, the second
      // on Android.
      expect(grid.props).toMatchObject({
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
      });
      // The same search without the option finds nothing, which confirms that the tiles are
      // hidden.
      expect(screen.queryAllByTestId('skeleton-tile')).toHaveLength(0);
      expect(indicators()).toBe(1);
    },
  );

  it('the cart tab shows the busy indicator alone', async () => {
    await renderShop({ tab: 'cart', refreshing: true });
    expect(busyShown()).toBe(true);
    expect(screen.queryAllByTestId('skeleton-tile', { includeHiddenElements: true })).toHaveLength(0);
  });

  it('the grey tiles go when the catalog comes', async () => {
    const { shop } = await renderShop({ refreshing: true });
    // Both fields change in one call. With `refreshing` turned off first, the screen would for a
    // moment be in the state that shows the connection error.
    await act(async () => shop.set({ refreshing: false, catalog }));
    expect(screen.queryAllByTestId('skeleton-tile', { includeHiddenElements: true })).toHaveLength(0);
    expect(screen.getByText('browse body')).toBeTruthy();
  });
});

describe('tab bar', () => {
  // The counter adds up quantities and not entries: 2 of a and 3 of b show 5.
  it.each([
    [{ a: 2, b: 3 }, '5'],
    [{ a: 1 }, '1'],
  ])('counts the cart %j as %s', async (cart, count) => {
    await renderShop({ catalog, cart });
    expect(within(screen.getByTestId('cart-counter')).getByText(count)).toBeTruthy();
  });

  it('shows no counter for an empty cart', async () => {
    await renderShop({ catalog, cart: {} });
    expect(screen.queryByTestId('cart-counter')).toBeNull();
    // The name is matched as a whole, so this also shows that no ", 0" follows the label.
    expect(screen.getByRole('tab', { name: tr('uk', 'cart') })).toBeTruthy();
  });

  it.each([
    [{ a: 2, b: 3 }, 5],
    [{ a: 1 }, 1],
  ])('names the cart tab %j with its label, then its count %s', async (cart, count) => {
    await renderShop({ catalog, cart, tab: 'cart' });
    // The count belongs to the tab's accessible name, so it is heard together with the label.
    expect(screen.getByRole('tab', { name: `${tr('uk', 'cart')}, ${count}`, selected: true })).toBeTruthy();
  });

  it.each(LANGS)('labels the five tabs in order in %s, the selected one marked', async (lang) => {
    await renderShop({ catalog, lang, tab: 'cart' });
    const tabs = screen.getAllByRole('tab');
    // Compares the complete list in order, so a tab added, dropped or moved fails here.
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual(
      (['home', 'catalog', 'favorites', 'cart', 'account'] as const).map((id) => tr(lang, id)),
    );
    expect(screen.getByRole('tab', { selected: true }).props.accessibilityLabel).toBe(tr(lang, 'cart'));
  });

  // The parameter is the tab open beforehand; the tab pressed is the catalog's in both runs. An
  // open sheet stays as it was.
  it.each(['catalog', 'home'] as const)(
    'clears the search and category when %s is pressed, also when already selected',
    async (tab) => {
      const { shop } = await renderShop({ catalog, tab, query: 'socks', categoryFilter: 12, sheet: 'orders' });
      await fireEvent.press(screen.getByRole('tab', { name: tr('uk', 'catalog') }));
      expect(shop.get()).toMatchObject({ tab: 'catalog', query: '', categoryFilter: 'all', sheet: 'orders' });
    },
  );
});

describe('header', () => {
  it.each(LANGS)('the language pill reads the language %s in capitals', async (lang) => {
    await renderShop({ catalog, lang });
    // Its name starts with what it shows, so a voice command with the visible word finds it.
    const pill = screen.getByRole('button', { name: `${lang.toUpperCase()}, ${tr(lang, 'settings')}` });
    expect(within(pill).getByText(lang.toUpperCase())).toBeTruthy();
  });

  it('the pill opens the settings with the server field showing the shop in use', async () => {
    const { shop } = await renderShop({ catalog, notice: 'Server error', serverField: 'typed.example' });
    await fireEvent.press(screen.getByRole('button', { name: `UK, ${tr('uk', 'settings')}` }));
    // The typed text is overwritten with the address in use, so the settings open on the shop's
    // actual state, and the old notice is cleared.
    expect(shop.get()).toMatchObject({ sheet: 'settings', notice: '', serverField: TEST_SHOP_URL });
  });

  it('the home button returns to home and clears the search, leaving the sheet open', async () => {
    const { shop } = await renderShop({ catalog, tab: 'cart', query: 'tea', categoryFilter: 3, sheet: 'orders' });
    await fireEvent.press(screen.getByRole('button', { name: `KAVORA-LU, ${tr('uk', 'home')}` }));
    // Clears the same filters as the catalog tab does, but lands on home; the sheet is again left
    // alone.
    expect(shop.get()).toMatchObject({ tab: 'home', query: '', categoryFilter: 'all', sheet: 'orders' });
  });

  // A signed-out buyer gets the sign-in sheet first, and `afterLogin` keeps the wish for support
  // meanwhile. A signed-in buyer goes straight there, with nothing left to follow.
  it.each([
    ['signed out: the sign-in sheet, the desk to follow', null, { sheet: 'login', afterLogin: 'support' }],
    ['signed in: the support sheet', buyerFixture(), { sheet: 'support', afterLogin: null }],
  ])('the support launcher opens, %s', async (_, buyer, expected) => {
    const { shop } = await renderShop({ catalog, buyer, orderRef: '41', notice: 'old' });
    await fireEvent.press(screen.getByRole('button', { name: tr('uk', 'support') }));
    // The order reference of an earlier visit is dropped, so a conversation opened from the
    // launcher is not tied to order 41.
    expect(shop.get()).toMatchObject({ ...expected, orderRef: '', notice: '' });
    expect(screen.getByText(tr('uk', expected.sheet === 'login' ? 'login' : 'support'), { exact: true })).toBeTruthy();
  });
});

describe('notice line', () => {
  it('shows above the body as an alert while no sheet is open', async () => {
    await renderShop({ catalog, notice: 'Server error' });
    expect(screen.getByRole('alert')).toHaveTextContent('Server error');
  });

  it('shows once, inside the sheet, while a sheet is open', async () => {
    await renderShop({ catalog, notice: 'Server error', sheet: 'orders' });
    // Counts alerts instead of just finding one: a copy left above the body behind the sheet would
    // make two.
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getAllByText('Server error')).toHaveLength(1);
    expect(screen.getByText('orders content')).toBeTruthy();
  });

  it('shows nothing for an empty notice', async () => {
    await renderShop({ catalog, sheet: 'orders' });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(busyShown()).toBe(false);
  });
});

describe('sheet host', () => {
  it.each(LANGS)('titles the chats sheet with the "messages" text in %s', async (lang) => {
    await renderShop({ catalog, lang, sheet: 'chats' });
    // This sheet's id and its text key differ, so a title looked up by the id would not give the
    // right words.
    expect(screen.getByRole('header')).toHaveTextContent(tr(lang, 'messages'));
    expect(screen.getByRole('header')).not.toHaveTextContent('chats');
  });

  it.each<[SheetId, object, boolean]>([
    ['support', {}, false],
    ['support', { buyer: buyerFixture() }, true],
    ['profile', {}, false],
    ['addresses', { buyer: buyerFixture() }, true],
    ['chat', {}, false],
    ['web', {}, false],
    ['login', {}, true],
  ])('draws the content of %s with %j: %s', async (sheet, state, shown) => {
    await renderShop({ catalog, sheet, ...state });
    if (shown) expect(screen.getByText(`${sheet} content`)).toBeTruthy();
    else expect(screen.queryByText(`${sheet} content`)).toBeNull();
  });

  it('shows the busy indicator above the content while an operation runs', async () => {
    await renderShop({ catalog, sheet: 'login', busy: true });
    expect(busyShown()).toBe(true);
    // The content stays mounted beside the indicator; replacing it would lose what the buyer has
    // typed into a form.
    expect(screen.getByText('login content')).toBeTruthy();
  });

  it('closes with the left button, clearing the notice', async () => {
    const { shop } = await renderShop({ catalog, sheet: 'orders', notice: 'Server error' });
    await fireEvent.press(screen.getByRole('button', { name: tr('uk', 'close') }));
    // An ordinary sheet takes its notice along when it closes, unlike the web sheet closed by its
    // right button below.
    expect(shop.get()).toMatchObject({ sheet: null, notice: '' });
  });

  describe('web sheet', () => {
    const webPage = { title: 'Delivery terms', url: 'https://shop.test/?page=delivery' };

    it('on the first page offers only a close button on the left', async () => {
      await renderShop({ catalog, sheet: 'web', webPage, webCanGoBack: false });
      expect(screen.getByRole('header')).toHaveTextContent('Delivery terms');
      // Exactly one, as the left button already closes here; a second one on the right would do
      // the same thing twice.
      expect(screen.getAllByRole('button', { name: tr('uk', 'close') })).toHaveLength(1);
      expect(screen.queryByRole('button', { name: tr('uk', 'back') })).toBeNull();
    });

    it('after a link steps back in the page with the left button, and stays open', async () => {
      const { shop } = await renderShop({ catalog, sheet: 'web', webPage, webCanGoBack: true, notice: 'x' });
      const goBack = jest.fn();
      // Gives the frame the page's own back step, here a mock that records the call. The returned
      // function takes it away again.
      const detach = attachWebBack(shop, goBack);
      await fireEvent.press(screen.getByRole('button', { name: tr('uk', 'back') }));
      expect(goBack).toHaveBeenCalledTimes(1);
      // Stepping back inside the page is not a close, so neither the sheet nor the notice changes.
      expect(shop.get()).toMatchObject({ sheet: 'web', notice: 'x' });
      detach();
    });

    it('closes with the right button, leaving the notice of the visit above the body', async () => {
      const { shop } = await renderShop({ catalog, sheet: 'web', webPage, webCanGoBack: true });
      // Set after the sheet is open, as when a page fails to load during the visit.
      await act(async () => shop.set({ notice: tr('uk', 'networkError') }));
      await fireEvent.press(screen.getByRole('button', { name: tr('uk', 'close') }));
      // The back flag is reset with the close, or the next page would open with a back button and
      // nothing to go back to.
      expect(shop.get()).toMatchObject({ sheet: null, webCanGoBack: false });
      expect(screen.getByRole('alert')).toHaveTextContent(tr('uk', 'networkError'));
    });
  });
});

describe('hardware back button', () => {
  it('is decided by the frame while it is shown, and released when it goes away', async () => {
    const platform = createTestPlatform();
    const { shop, screen: rendered } = await renderShop({ catalog, tab: 'catalog' }, platform);
    expect(platform.listenerCounts().backButton).toBe(1);
    await act(async () => {
      // True means the frame handled the press, here by going from the catalog to home. The press
      // runs inside act because it changes the state.
      expect(platform.pressBack()).toBe(true);
    });
    expect(shop.get().tab).toBe('home');
    // Re-registered on the change; still one handler.
    expect(platform.listenerCounts().backButton).toBe(1);
    await act(async () => {
      // On home with no sheet open there is nothing left to step back from, so false leaves the
      // press to the system.
      expect(platform.pressBack()).toBe(false);
    });
    await rendered.unmount();
    // A handler left after unmounting would still take presses for a frame that is gone.
    expect(platform.listenerCounts().backButton).toBe(0);
  });
});

describe('notice line', () => {
  it('stays a live region while empty and announces each new notice, also one replacing another', async () => {
    // Replaced by an empty function so that calls are only recorded; the spy is restored in the
    // finally block even if an expectation fails.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    // The preset's stand-in keeps the calls of earlier tests.
    announce.mockClear();
    try {
      const { shop } = await renderShop({ catalog });
      expect(screen.queryByRole('alert')).toBeNull();
      // The region exists before there is a notice. Screen readers announce a change inside a live
      // region they already know, and one that arrives together with its text may go unheard.
      const live = screen.getByTestId('notice-live');
      expect(live.props.accessibilityLiveRegion).toBe('assertive');
      await act(() => shop.set({ notice: 'Server error' }));
      expect(within(live).getByRole('alert')).toHaveTextContent('Server error');
      await act(() => shop.set({ notice: 'Sign in again' }));
      expect(screen.getByRole('alert')).toHaveTextContent('Sign in again');
      // The exact list shows that each notice is announced once, in order, and that the empty one
      // at the start is not announced.
      expect(announce.mock.calls).toEqual([['Server error'], ['Sign in again']]);
    } finally {
      announce.mockRestore();
    }
  });
});

describe('headings', () => {
  it("a sheet's title is its heading; its close button has a 44-point touch area", async () => {
    await renderShop({ catalog, sheet: 'orders' });
    expect(screen.getByRole('header', { name: tr('uk', 'orders') })).toBeTruthy();
    expect(screen.getByRole('button', { name: tr('uk', 'close') })).toHaveStyle({ width: 44, height: 44 });
    // The helper returns the touch targets that are too small, so an empty list covers the whole
    // drawn screen and not just the close button.
    expect(smallTouchTargets(screen.toJSON())).toEqual([]);
  });
});
