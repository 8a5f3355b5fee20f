/*
 * Renders the shop on the account tab, or with one of its sheets open, then checks what is on
 * screen and what a press writes to the store. Each test passes its starting state as a partial
 * state built by the helpers, and tests that need an answer from the shop script the fetch. After
 * a press they often read `shop.get()`, because the open sheet, the tab, the web page and the form
 * drafts are all held there. Requests and effects finish asynchronously, so `act`, `settle` and
 * the `findBy` queries must come before the checks that depend on them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Address, Buyer } from '@/api/records';
import { tr, type TextKey } from '@/i18n';
import { renderShop } from '@/test/renderShop';
import type { ShopState } from '../shopState';
import { buyerFixture, catalogFixture, scriptedFetch, settle, TEST_SHOP_URL } from '@/test/shop';
import { createTestPlatform } from '@/platform/testing';
import { orderFixture } from '@/test/orders';
import { ordersSeenKey } from '@/storage/keys';
import { secureKey } from '@/api/secureKey';

/**
 * Labels are looked up in Ukrainian, so this works only while the shop renders in that language;
 * the test that sets `en` finds its link by the page title instead.
 */
const t = (key: TextKey) => tr('uk', key);

/**
 * One title is given per language and the other is a plain string, so both forms get rendered. The
 * Cyrillic slug with a space makes the percent-encoding visible.
 */
const pages = [
  { id: 1, title: { uk: 'Про нас', en: 'About' }, slug: 'про нас' },
  { id: 2, title: 'Terms', slug: 'terms' },
];

function buyerWith(addresses: Address[]): Buyer {
  return { ...buyerFixture(), addresses };
}

/**
 * `extra` is spread last, so a caller can replace even the tab, as `sheetState` does.
 */
function accountState(extra: Partial<ShopState> = {}): Partial<ShopState> {
  return { catalog: catalogFixture({ pages }), tab: 'account', ...extra };
}

describe('account tab', () => {
  it('signed out: the sign-in hint, login and register, no web account, and the rest of the page', async () => {
    await renderShop(accountState());
    expect(screen.getByText(t('loginHint'))).toBeTruthy();
    expect(screen.getByRole('button', { name: t('login') })).toBeTruthy();
    expect(screen.getByRole('button', { name: t('register') })).toBeTruthy();
    // `queryBy` returns null for a missing element where `getBy` would throw, so absence is
    // checked with it.
    expect(screen.queryByRole('button', { name: t('webAccount') })).toBeNull();
    expect(screen.queryByRole('button', { name: t('logout') })).toBeNull();
    // The header has its own support and settings buttons; these are the tab's, with their labels.
    for (const key of ['sellerLogin', 'settings', 'support'] as const) expect(screen.getByText(t(key))).toBeTruthy();
    expect(screen.getByText('Про нас')).toBeTruthy();
    expect(screen.getByText('Terms')).toBeTruthy();
    expect(screen.getByText('KAVORA-LU · 1.0.0')).toBeTruthy();
  });

  it('signed in: the profile card, the menu in order and the sign-out, disabled while busy', async () => {
    const { shop } = await renderShop(accountState({ buyer: buyerFixture() }));
    expect(screen.getByText('Olena')).toBeTruthy();
    expect(screen.getByText('+380000000000')).toBeTruthy();
    const menu = (['orders', 'messages', 'favorites', 'addresses', 'profile'] as const).map((key) => t(key));
    // The filter keeps only the menu's labels, in the order they stand on screen, so the
    // comparison fails on a missing, doubled or moved entry.
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(labels.filter((label) => menu.includes(label))).toEqual(menu);
    expect(screen.getByRole('button', { name: t('webAccount') })).toBeTruthy();
    expect(screen.getByRole('button', { name: t('logout') })).not.toBeDisabled();
    await act(() => shop.set({ busy: true }));
    expect(await screen.findByRole('button', { name: t('logout') })).toBeDisabled();
  });

  it('looks at the newest orders when shown and marks the orders entry while a change is unseen', async () => {
    const platform = createTestPlatform({
      fetch: scriptedFetch({
        orders: () => ({
          body: { rows: [orderFixture({ id: 'KV-1', status: 'shipped' })], page: 1, pages: 1, total: 1 },
        }),
      }),
    });
    // The seen record is kept per shop and buyer: the key is made from the shop's URL and 7, the
    // id of the fixture's buyer.
    const key = ordersSeenKey(await secureKey(TEST_SHOP_URL, platform.sha256Hex), 7);
    // Stored before rendering, because the look at the orders starts as soon as the tab is shown.
    // The record holds `new|unpaid` for KV-1 while the shop answers `shipped`, and that difference
    // is the unseen change.
    await platform.kv.setItem(key, JSON.stringify({ 'KV-1': 'new|unpaid' }));
    const { shop } = await renderShop(accountState({ buyer: buyerFixture() }), platform);
    shop.get().api.token = 'tok';
    await act(settle);
    // The entry's accessible name is its label, a space and the mark, so this finds it only while
    // it is marked.
    const marked = `${t('orders')} ${t('orderUpdated')}`;
    expect(await screen.findByRole('button', { name: marked })).toBeTruthy();
    // The check tells of the change by a notice alone; it must not open a sheet by itself.
    expect(shop.get()).toMatchObject({ notice: t('ordersChangedNotice'), sheet: null });
    await fireEvent.press(screen.getByRole('button', { name: marked }));
    await act(settle);
    expect(shop.get().sheet).toBe('orders');
    // Opening the orders counts as having seen them, so the entry goes back to its bare label.
    expect(screen.queryByRole('button', { name: marked })).toBeNull();
  });

  it.each([
    ['webAccount', { title: t('webAccount'), url: 'https://shop.test/buyer.php?lang=uk' }],
    ['sellerLogin', { title: t('sellerLogin'), url: 'https://shop.test/seller.php?lang=uk' }],
  ] as const)('%s opens its page of the shop in the web sheet', async (key, webPage) => {
    // The web account button exists only for a signed-in buyer, so both rows run with one.
    const { shop } = await renderShop(accountState({ buyer: buyerFixture() }));
    await fireEvent.press(screen.getByRole('button', { name: t(key) }));
    expect(shop.get()).toMatchObject({ sheet: 'web', webPage });
  });

  it('an information page opens at the shop URL with its slug percent-encoded', async () => {
    const { shop } = await renderShop(accountState({ lang: 'en' }));
    await fireEvent.press(screen.getByText('About'));
    // The title follows the language but the slug does not. Each Cyrillic letter is two UTF-8
    // bytes, so `п` becomes `%D0%BF`, and the space becomes `%20`.
    expect(shop.get().webPage).toEqual({
      title: 'About',
      url: 'https://shop.test/?page=%D0%BF%D1%80%D0%BE%20%D0%BD%D0%B0%D1%81&lang=en',
    });
  });

  it('the favourites entry switches tab without a sheet; addresses opens the address book', async () => {
    const { shop } = await renderShop(accountState({ buyer: buyerFixture() }));
    await fireEvent.press(screen.getByRole('button', { name: t('addresses') }));
    expect(shop.get().sheet).toBe('addresses');
    // Closed by hand, so that the null sheet checked below shows that the favourites entry opened
    // none.
    await act(() => shop.set({ sheet: null }));
    await fireEvent.press(screen.getByRole('button', { name: t('favorites') }));
    expect(shop.get()).toMatchObject({ tab: 'favorites', sheet: null });
  });
});

const home: Address = {
  id: 5,
  label: 'Дім',
  recipient: 'Olena',
  phone: '+3801',
  region: 'Київська',
  city: 'Київ',
  address: 'Хрещатик 1',
  default: true,
};
/**
 * Only the id, label and default flag differ from `home`, so both cards print the same region
 * line; that is why the test below expects it twice.
 */
const work: Address = { ...home, id: 6, label: 'Робота', default: false };

/** A sheet over a tab without a body, so that only the sheet's controls are on screen. */
function sheetState(extra: Partial<ShopState>): Partial<ShopState> {
  return accountState({ tab: 'home', ...extra });
}

describe('address book', () => {
  it('shows each card with its default mark and lines, and deletes without a question', async () => {
    const { shop, platform } = await renderShop(sheetState({ buyer: buyerWith([home, work]), sheet: 'addresses' }));
    expect(screen.getByText(`Дім · ${t('default')}`)).toBeTruthy();
    expect(screen.getByText('Робота')).toBeTruthy();
    expect(screen.getAllByText('Київська, Київ')).toHaveLength(2);
    // From here on the shop answers with `home` alone, so the second card can go away only if the
    // buyer in the answer replaces the one in the store.
    platform.setFetch(async () => ({ status: 200, text: async () => JSON.stringify({ buyer: buyerWith([home]) }) }));
    // Cards follow the order of the address list, so index 1 is `work`.
    await fireEvent.press(screen.getAllByText(t('delete'))[1]);
    expect(await screen.findByText(`Дім · ${t('default')}`)).toBeTruthy();
    expect(screen.queryByText('Робота')).toBeNull();
    expect(platform.confirms).toEqual([]);
    expect(shop.get().sheet).toBe('addresses');
  });

  it('without addresses shows only the add button, whose form has the default chip selected', async () => {
    await renderShop(sheetState({ buyer: buyerWith([]), sheet: 'addresses' }));
    expect(screen.queryByText(t('delete'))).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: t('newAddress') }));
    const chip = screen.getByRole('button', { name: t('default') });
    // With no address held yet, the new one starts as the default.
    expect(chip).toBeSelected();
    await fireEvent.press(chip);
    expect(screen.getByRole('button', { name: t('default') })).not.toBeSelected();
  });

  it('editing opens the form on that address', async () => {
    const { shop } = await renderShop(sheetState({ buyer: buyerWith([home, work]), sheet: 'addresses' }));
    // The edit button of a card bears the `profile` text. The tab under the sheet is not the
    // account tab, so its menu entry of the same name is not among the matches, and index 1 is
    // `work`.
    await fireEvent.press(screen.getAllByRole('button', { name: t('profile') })[1]);
    expect(shop.get()).toMatchObject({ sheet: 'address', addressForm: work });
    expect(screen.getByDisplayValue('Робота')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText(t('label')), 'Офіс');
    // The typed label lands in the draft while the id stays 6, which makes the later save an edit
    // of that address and not a new one.
    expect(shop.get().addressForm).toMatchObject({ id: 6, label: 'Офіс' });
  });
});

describe('profile sheet', () => {
  it('edits the four fields and shows the phone as text', async () => {
    const { shop } = await renderShop(accountState({ buyer: buyerFixture() }));
    await fireEvent.press(screen.getByRole('button', { name: t('profile') }));
    expect(shop.get().sheet).toBe('profile');
    const name = screen.getByLabelText(t('name'));
    expect(name.props.value).toBe('Olena');
    await fireEvent.changeText(name, 'Olena K.');
    expect(shop.get().profileForm.full_name).toBe('Olena K.');
    // The account tab lies under this sheet and its card shows the phone too, so more than one
    // match is allowed.
    expect(screen.getAllByText('+380000000000').length).toBeGreaterThan(0);
    // No input is labelled as the phone: the number can be read here but not edited.
    expect(screen.queryByLabelText(t('phone'))).toBeNull();
  });
});
