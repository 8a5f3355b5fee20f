/*
 * Renders the whole shop with the product sheet open and checks what the sheet shows and what its
 * presses do. A test builds its starting state with `sheetState`, usually from the `lamp` product
 * with a few fields changed, renders it through `renderShop`, and finds buttons by their
 * translated labels. Results are read from the screen, from the live state in `shop.get()`, or
 * from what the test platform recorded. Starting a chat and claiming Escape are mocked for the
 * whole file, so the set of Escape claims is shared between tests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Share } from 'react-native';

import type { Product } from '@/api/records';
import { tr, type TextKey } from '@/i18n';
import { renderShop } from '@/test/renderShop';
import { drawnPictures, pictureTexts, productFixture } from '@/test/fixtures';
import type { ShopState } from '../shopState';
import { buyerFixture, catalogFixture, settle } from '@/test/shop';
import { startChat } from '../chats';
import * as platformShare from '@/platform/share';

// The sheet starts the seller chat itself; here the start only records that it ran, and when.
jest.mock('../chats', () => ({ ...jest.requireActual('../chats'), startChat: jest.fn() }));

// Escape is the browser's: here the claims the gallery makes on it are recorded, to press it by hand.
const mockEscapeClaims = new Set<() => void>();
// Jest lifts this call above the imports and lets its factory name an outside variable only if the
// name begins with `mock`. The set is touched when `claimEscape` runs, not when the factory does,
// so it exists by then.
jest.mock('@/platform/modalLayer', () => ({
  ...jest.requireActual('@/platform/modalLayer'),
  // Keeps the contract the gallery relies on: claiming returns the function that gives the claim
  // back. The size of the set is therefore the number of claims held at that moment.
  claimEscape: (_node: unknown, onEscape: () => void) => {
    mockEscapeClaims.add(onEscape);
    return () => mockEscapeClaims.delete(onEscape);
  },
}));

/**
 * Labels are looked up by key, so a reworded translation does not break a test. The language is
 * fixed to `uk`, and the literal texts expected below are the Ukrainian ones too.
 */
const t = (key: TextKey) => tr('uk', key);

/**
 * Several expectations follow from these values: id 9 is the cart key '9', the favourite 9 and the
 * end of the shared link, 45000 cents read as 450 ₴, and seller `s1` is the one below who has chat
 * on.
 */
const lamp = productFixture({
  id: 9,
  title: { uk: 'Лампа', en: 'Lamp' },
  seller: 'Світло',
  seller_id: 's1',
  sku: 'LM-1',
  price_cents: 45000,
  description: { uk: 'Тепле світло' },
  specs: { uk: { Потужність: '9 Вт' } },
  video_url: 'https://video.example/lamp',
});

/**
 * The two differ in `chat`, which decides whether the sheet offers the ask button.
 */
const sellers = [
  { id: 's1', name: 'Світло', methods: [], payments: [], chat: true },
  { id: 's2', name: 'Тиша', methods: [], payments: [], chat: false },
];

// Opened over the empty cart, so the only pictures and texts on screen are the sheet's.
function sheetState(product: Product, extra: Partial<ShopState> = {}): Partial<ShopState> {
  // `extra` is spread last, so a test can add to or replace what stands above it. The catalog
  // holds just the opened product, which leaves it without variants unless a test brings its own
  // catalog.
  return {
    catalog: catalogFixture({ products: [product], sellers }),
    tab: 'cart',
    sheet: 'product',
    openProduct: product,
    ...extra,
  };
}

describe('product sheet', () => {
  it('shows the seller line, title, price, availability, description and characteristics', async () => {
    await renderShop(sheetState(lamp));
    // A string given to `getByText` has to match the whole text, so seller, separator and article
    // number must be drawn as one line.
    expect(screen.getByText('Світло · LM-1')).toBeTruthy();
    expect(screen.getByText('Лампа')).toBeTruthy();
    expect(screen.getByText('450 ₴')).toBeTruthy();
    expect(screen.getByText(t('available'))).toBeTruthy();
    expect(screen.getByText('Тепле світло')).toBeTruthy();
    expect(screen.getByText('Потужність')).toBeTruthy();
    expect(screen.getByText('9 Вт')).toBeTruthy();
  });

  it('adds one piece and stays open, then jumps to the cart', async () => {
    const { shop } = await renderShop(sheetState(lamp));
    // One button plays both parts: it is named "add" until the cart holds the product and "cart"
    // afterwards, which is why the second press looks it up under another name.
    await fireEvent.press(screen.getByRole('button', { name: t('add') }));
    expect(shop.get()).toMatchObject({ cart: { '9': 1 }, sheet: 'product' });
    await fireEvent.press(screen.getByRole('button', { name: t('cart') }));
    expect(shop.get()).toMatchObject({ sheet: null, tab: 'cart' });
  });

  it('out of stock and already in the cart: "unavailable" and a disabled "cart" button', async () => {
    // Stock and cart are independent: the cart entry picks the label, while the stock of 0 picks
    // the availability text and disables the button.
    await renderShop(sheetState({ ...lamp, stock: 0 }, { cart: { '9': 1 } }));
    expect(screen.getByText(t('unavailable'))).toBeTruthy();
    expect(screen.getByRole('button', { name: t('cart') })).toBeDisabled();
  });

  it('the heart while signed out keeps the product on the device and stays on the sheet', async () => {
    const { shop } = await renderShop(sheetState(lamp));
    await fireEvent.press(screen.getByRole('button', { name: t('favorites') }));
    // Lets the work begun by the press finish inside `act`, so the state and the redrawn heart are
    // both up to date when they are read.
    await act(settle);
    expect(shop.get()).toMatchObject({ sheet: 'product', deviceFavorites: [9] });
    expect(screen.getByRole('button', { name: t('favorites') })).toBeSelected();
  });

  it('the heart shows a favourite as selected', async () => {
    // Here the favourite comes from the lists of a signed-in buyer; `deviceFavorites` is not set
    // by this state.
    await renderShop(sheetState(lamp, { buyer: { ...buyerFixture(), lists: [{ products: [9] }] } }));
    expect(screen.getByRole('button', { name: t('favorites') })).toBeSelected();
  });

  it('the video opens in the in-app browser, unchanged', async () => {
    const { platform } = await renderShop(sheetState(lamp));
    await fireEvent.press(screen.getByRole('button', { name: t('video') }));
    // Comparing the whole list also proves that one press opens one page.
    expect(platform.browserOpened).toEqual(['https://video.example/lamp']);
  });

  it.each<[string, Partial<Product>]>([
    ['without a video address', { video_url: '' }],
    ['with a null video address', { video_url: null }],
  ])('no video button %s', async (_name, change) => {
    // `queryByRole` returns null for a missing button, where `getByRole` would throw before the
    // expectation is reached.
    await renderShop(sheetState({ ...lamp, ...change }));
    expect(screen.queryByRole('button', { name: t('video') })).toBeNull();
  });

  it('asks the seller by starting a chat, under run', async () => {
    const asked = jest.fn();
    // Passes on the `busy` flag as it stands at the moment the chat starts. Seeing true means
    // `run` had raised it before calling the operation. The implementation serves one call, after
    // which `startChat` does nothing again.
    jest.mocked(startChat).mockImplementationOnce(async (shop) => asked(shop.get().busy));
    await renderShop(sheetState(lamp));
    await fireEvent.press(screen.getByRole('button', { name: t('ask') }));
    expect(asked).toHaveBeenCalledWith(true);
  });

  it('the ask button is disabled while busy', async () => {
    await renderShop(sheetState(lamp, { busy: true }));
    expect(screen.getByRole('button', { name: t('ask') })).toBeDisabled();
  });

  // `s2` is in the catalog with chat off, while `nobody` matches no seller at all, so the lookup
  // must also cope with finding nothing.
  it.each([
    ['a seller without chat', 's2'],
    ['a seller missing from the catalog', 'nobody'],
  ])('no ask button for %s', async (_name, seller_id) => {
    await renderShop(sheetState({ ...lamp, seller_id }));
    expect(screen.queryByRole('button', { name: t('ask') })).toBeNull();
  });

  it('a picture on another origin leaves the rest of the sheet in place', async () => {
    await renderShop(sheetState({ ...lamp, image: 'https://elsewhere.example/x.jpg', gallery: ['/ok.jpg'] }));
    expect(screen.getByText('Лампа')).toBeTruthy();
    // The foreign address is dropped and the relative one is completed with the shop's own origin,
    // leaving a single picture.
    expect(drawnPictures(screen.toJSON()).map((picture) => picture.uri)).toEqual(['https://shop.test/ok.jpg']);
  });

  it('shows each gallery picture once, fitted whole', async () => {
    // `/a.jpg` is both the main image and a gallery entry. It keeps its first place, so the strip
    // is a, b and not a, b, a.
    await renderShop(sheetState({ ...lamp, image: '/a.jpg', gallery: ['/b.jpg', '/a.jpg'] }));
    expect(drawnPictures(screen.toJSON())).toEqual([
      { uri: 'https://shop.test/a.jpg', contentFit: 'contain' },
      { uri: 'https://shop.test/b.jpg', contentFit: 'contain' },
    ]);
    // Every picture of the gallery carries the product's title.
    expect(pictureTexts(screen.toJSON())).toEqual(['Лампа', 'Лампа']);
  });

  it('pages the strip with its arrows, one picture a press, never past either end', async () => {
    await renderShop(sheetState({ ...lamp, image: '/a.jpg', gallery: ['/b.jpg', '/c.jpg'] }));
    const previous = screen.getByRole('button', { name: t('previousPhoto') });
    const next = screen.getByRole('button', { name: t('nextPhoto') });
    // The counter starts from one: two presses of the next arrow go 1, 2, 3, and one press back
    // gives 2. At either end the arrow leading outwards is disabled.
    expect(screen.getByText('1 / 3')).toBeTruthy();
    expect(previous.props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent.press(next);
    await fireEvent.press(next);
    expect(screen.getByText('3 / 3')).toBeTruthy();
    expect(next.props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent.press(previous);
    expect(screen.getByText('2 / 3')).toBeTruthy();
  });

  it('shows no arrows for a single picture', async () => {
    // The gallery repeats the main image, so one picture is left once duplicates are gone, and
    // neither arrows nor counter are drawn.
    await renderShop(sheetState({ ...lamp, image: '/a.jpg', gallery: ['/a.jpg'] }));
    expect(screen.queryByRole('button', { name: t('nextPhoto') })).toBeNull();
    expect(screen.queryByText('1 / 1')).toBeNull();
  });

  it('pages to a picture with its dot, the dot shown as selected', async () => {
    await renderShop(sheetState({ ...lamp, image: '/a.jpg', gallery: ['/b.jpg', '/c.jpg'] }));
    // Dots are labelled from 1 but indexed from 0 here, so `dots[2]` is photo 3.
    const dots = [1, 2, 3].map((n) => screen.getByRole('button', { name: `${t('photo')} ${n}` }));
    expect(dots.map((dot) => dot.props.accessibilityState?.selected)).toEqual([true, false, false]);
    await fireEvent.press(dots[2]);
    expect(screen.getByText('3 / 3')).toBeTruthy();
    expect(screen.getByRole('button', { name: `${t('photo')} 3` })).toBeSelected();
  });

  it('draws no dots for a single picture, and keeps the zoom button', async () => {
    await renderShop(sheetState({ ...lamp, image: '/a.jpg' }));
    expect(screen.queryByRole('button', { name: `${t('photo')} 1` })).toBeNull();
    expect(screen.getByRole('button', { name: t('zoom') })).toBeTruthy();
  });

  it('zooms the picture with the zoom button and with a double tap, and back', async () => {
    await renderShop(sheetState({ ...lamp, image: '/a.jpg' }));
    // A function, so that each expectation searches the screen as it is after the latest press.
    const zoomButton = () => screen.getByRole('button', { name: t('zoom') });
    expect(zoomButton()).not.toBeSelected();
    await fireEvent.press(zoomButton());
    expect(zoomButton()).toBeSelected();
    await fireEvent.press(zoomButton());
    expect(zoomButton()).not.toBeSelected();
    // Two taps close together on the picture.
    const picture = screen.getByTestId('gallery-picture');
    const tap = { nativeEvent: { locationX: 100, locationY: 100 } };
    // A lone tap must leave the zoom alone; the second one, at the same place and with no wait
    // between, turns it on.
    await fireEvent.press(picture, tap);
    expect(zoomButton()).not.toBeSelected();
    await fireEvent.press(picture, tap);
    expect(zoomButton()).toBeSelected();
    // A click that comes without a place in the picture counts as its centre.
    await fireEvent.press(picture, { nativeEvent: {} });
    // Completes the second pair of taps, which takes the zoom from on to off.
    await fireEvent.press(picture, { nativeEvent: {} });
    expect(zoomButton()).not.toBeSelected();
  });

  it('takes Escape while zoomed, to show the picture whole, and leaves the next one to the sheet', async () => {
    const { shop } = await renderShop(sheetState({ ...lamp, image: '/a.jpg', gallery: ['/b.jpg'] }));
    const zoomButton = () => screen.getByRole('button', { name: t('zoom') });
    // The set is not emptied between tests, so 0 here also requires that galleries drawn earlier
    // gave their claims back.
    expect(mockEscapeClaims.size).toBe(0);
    await fireEvent.press(zoomButton());
    expect(mockEscapeClaims.size).toBe(1);
    // Plays the part of the Escape key. Awaiting `act` lets the zoom end and the claim be released
    // before the next lines look; with no claim left, the gallery does not take the following
    // Escape.
    await act(async () => [...mockEscapeClaims][0]());
    expect(zoomButton()).not.toBeSelected();
    expect(mockEscapeClaims.size).toBe(0);
    expect(shop.get().sheet).toBe('product');
  });

  it('shares the product’s link through the share sheet', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
    const { platform } = await renderShop(sheetState(lamp));
    await fireEvent.press(screen.getByRole('button', { name: t('share') }));
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Лампа', url: 'kavoralu://product/9' }),
      expect.anything(),
    );
    // A link that went through the share sheet needs no further message.
    expect(platform.alerts).toEqual([]);
    share.mockRestore();
  });

  // Columns are the case name, what `shareLink` does, the message expected, and whether the line
  // waits to be closed. A rejection must end like `notShared`: the buyer still gets the link to
  // copy.
  it.each<[string, typeof platformShare.shareLink, TextKey, boolean]>([
    ['copied by the browser', async () => 'copied', 'linkCopied', false],
    ['neither shared nor copied', async () => 'notShared', 'productLink', true],
    ['the share sheet failing', async () => Promise.reject(new Error('no share')), 'productLink', true],
  ])('a link %s shows in a line under the button, selectable, without a dialog', async (_, outcome, message, stays) => {
    const share = jest.spyOn(platformShare, 'shareLink').mockImplementation(outcome);
    const { platform } = await renderShop(sheetState(lamp));
    await fireEvent.press(screen.getByRole('button', { name: t('share') }));
    // The line appears once the share promise has settled, so the test waits for it with
    // `findByText`.
    expect(await screen.findByText(t(message))).toBeTruthy();
    expect(screen.getByText('kavoralu://product/9').props.selectable).toBe(true);
    expect(platform.alerts).toEqual([]);
    // A link still to be copied stays until it is closed; a copied one goes by itself.
    expect(screen.queryByRole('button', { name: t('hideLink') }) !== null).toBe(stays);
    if (stays) {
      await fireEvent.press(screen.getByRole('button', { name: t('hideLink') }));
      expect(screen.queryByText(t(message))).toBeNull();
    }
    share.mockRestore();
  });

  it("confirms an addition as a tile does, with its undo, once and under the sheet's own button", async () => {
    const { shop } = await renderShop(sheetState(lamp));
    await fireEvent.press(screen.getByRole('button', { name: t('add') }));
    expect(shop.get().cart).toEqual({ '9': 1 });
    // The frame can show this confirmation as well, so a count of one proves that it is not drawn
    // twice.
    expect(screen.getAllByText(t('addedToCart'))).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: t('undo') }));
    // Undo has to remove the key, not leave a quantity of 0: the button's label depends on whether
    // the key is present.
    expect(shop.get().cart).toEqual({});
    expect(screen.getByRole('button', { name: t('add') })).toBeTruthy();
  });

  it('offers the other variants of the product as a choice of the characteristic that tells them apart, each opening its own product', async () => {
    // The tents share seller, category and brand, and their titles differ only in the bracketed
    // size, so `Розмір` is the one characteristic that tells them apart.
    const tent = (id: number, size: string) =>
      productFixture({
        id,
        title: `Намет Trek (${size})`,
        seller_id: 's1',
        category: 'c2',
        specs: { uk: { Бренд: 'Karpaty', Розмір: size } },
      });
    const s = tent(21, 'S');
    const m = tent(22, 'M');
    // This catalog replaces the one from `sheetState`, which would hold the S tent alone. The lamp
    // is there as a product that is no variant.
    const { shop } = await renderShop({
      ...sheetState(s),
      catalog: catalogFixture({ products: [lamp, s, m], sellers }),
    });
    const row = screen.getByTestId('variants');
    expect(within(row).getByText('Розмір')).toBeTruthy();
    expect(within(row).getByRole('button', { name: 'S' }).props.accessibilityState).toMatchObject({ selected: true });
    await fireEvent.press(within(row).getByRole('button', { name: 'M' }));
    expect(shop.get()).toMatchObject({ sheet: 'product', openProduct: { id: 22 } });
    // The row is looked up again because the sheet now draws product 22, whose own chip is the
    // active one.
    expect(
      within(screen.getByTestId('variants')).getByRole('button', { name: 'M' }).props.accessibilityState,
    ).toMatchObject({ selected: true });
  });

  it('offers no variants where the catalog holds none', async () => {
    await renderShop(sheetState(lamp));
    expect(screen.queryByTestId('variants')).toBeNull();
  });
});
