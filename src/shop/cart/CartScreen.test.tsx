/*
 * Draws the shop on its cart tab and checks both what is shown and what the store holds
 * afterwards. A test builds its starting state with cartState, hands it to renderShop, finds
 * controls by their Ukrainian labels or roles, presses them, and reads the result from shop.get().
 * The cases cover the pending order, stock warnings and their repair, quantity changes with undo,
 * grouping by seller, and the conditions on checkout. Presses are awaited, so that the redraw is
 * done before the next query.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Cart, Product } from '@/api/records';
import { tr, type TextKey } from '@/i18n';
import { renderShop } from '@/test/renderShop';
import { drawnTexts, positionsInOrder } from '@/test/drawnTexts';
import { smallTouchTargets } from '@/test/touchTargets';
import { drawnPictures, pictureTexts, productFixture } from '@/test/fixtures';
import type { ShopState } from '../shopState';
import { buyerFixture, catalogFixture } from '@/test/shop';

/**
 * Labels are looked up through the same text keys as the screen uses, in Ukrainian, so rewording a
 * text does not break a query but drawing in another language would.
 */
const t = (key: TextKey) => tr('uk', key);

/**
 * The minus sign U+2212, not the keyboard hyphen; a button name typed with a hyphen would match
 * nothing.
 */
const MINUS = '\u2212';

/**
 * Stock 1 makes this the product that is easy to exceed: a quantity of 2 is already invalid. Its
 * 30000 cents are drawn as 300 ₴.
 */
const a = productFixture({ id: 'a', title: 'Ваза', seller: 'Глина', stock: 1, price_cents: 30000 });
/**
 * The stock lies above the per-line maximum of 9999, so for this product the maximum, not the
 * stock, is the limit that "+" runs into.
 */
const b = productFixture({ id: 'b', title: 'Ложка', stock: 20000, price_cents: 5000 });

/**
 * `extra` is spread last, so it can add fields such as `buyer` or `pendingKey` and would also
 * replace the tab, cart or catalog set here.
 */
function cartState(cart: Cart, products: Product[] = [a, b], extra: Partial<ShopState> = {}): Partial<ShopState> {
  return {
    tab: 'cart',
    cart,
    catalog: catalogFixture({ products, site: { order_note: { uk: 'Доставка за 2 дні' }, accept_orders: true } }),
    ...extra,
  };
}

describe('cart tab', () => {
  // The three carts take different paths through the screen (empty state, warning, plain lines),
  // and the pending check has to appear on each of them.
  it.each<[string, Cart]>([
    ['an empty cart', {}],
    ['a cart beyond the stock', { a: 2 }],
    ['a valid cart', { b: 1 }],
  ])('with an order pending, %s offers its check', async (_name, cart) => {
    const { shop, platform } = await renderShop(cartState(cart, [a, b], { buyer: buyerFixture(), pendingKey: 'k-1' }));
    await fireEvent.press(screen.getByRole('button', { name: t('pending') }));
    expect(screen.getByText(t('pendingHint'))).toBeTruthy();
    // A request without a `key` parameter would show up here as null, so the exact list below also
    // proves that the press sent a single request.
    const asked = platform.requests.map((request) => new URL(request.url).searchParams.get('key'));
    expect(asked).toEqual(['k-1']);
    // Asking about the order must not forget it: the key stays in the store, and the check can be
    // repeated.
    expect(shop.get().pendingKey).toBe('k-1');
  });

  it('without a pending order there is no check', async () => {
    await renderShop(cartState({}, [a, b], { buyer: buyerFixture() }));
    expect(screen.queryByRole('button', { name: t('pending') })).toBeNull();
  });

  // An empty cart has no entries, and the warning needs at least one, so only the empty state and
  // the button to the catalog are drawn.
  it('an empty cart: no warning, the empty state and a way to the catalog', async () => {
    const { shop } = await renderShop(cartState({}));
    expect(screen.getByText(t('emptyCart'))).toBeTruthy();
    expect(screen.queryByText(t('stockChanged'))).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: t('browse') }));
    expect(shop.get().tab).toBe('catalog');
  });

  // Quantity 2 against stock 1 makes the cart invalid. The button labelled with the `refresh` text
  // runs repairCart, which keeps the smaller number, min(2, 1) = 1, and that makes checkout
  // available again.
  it('a line above its stock: warning, "+" and checkout disabled; repair clears it', async () => {
    const { shop } = await renderShop(cartState({ a: 2 }));
    expect(screen.getByText(t('stockChanged'))).toBeTruthy();
    expect(screen.getByRole('button', { name: '+ Ваза' })).toBeDisabled();
    expect(screen.getByRole('button', { name: t('checkout') })).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', { name: t('refresh') }));
    expect(shop.get().cart).toEqual({ a: 1 });
    expect(screen.queryByText(t('stockChanged'))).toBeNull();
    expect(screen.getByRole('button', { name: t('checkout') })).toBeEnabled();
  });

  // The id `zz` has no product, so it yields no line but still counts as an entry; that is why
  // both messages show at once. Repair rebuilds the cart from its lines, here none, and ends with
  // an empty map.
  it('only an unknown id: the warning and the empty state together; repair empties the cart', async () => {
    const { shop } = await renderShop(cartState({ zz: 3 }));
    expect(screen.getByText(t('stockChanged'))).toBeTruthy();
    expect(screen.getByText(t('emptyCart'))).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: t('refresh') }));
    expect(shop.get().cart).toEqual({});
    expect(screen.queryByText(t('stockChanged'))).toBeNull();
  });

  it('shows each line with its price and the total with the order note', async () => {
    // The cart names `b` first on purpose: the pictures below are still expected as a, then b, the
    // order of the catalog. The amounts are 3 × 50 = 150 for `b` and 150 + 300 = 450 for the
    // total.
    await renderShop(cartState({ b: 3, a: 1 }));
    // The line names its seller, as does the heading of the seller's group.
    expect(screen.getAllByText('Глина')).toHaveLength(2);
    expect(screen.getByText('Ваза')).toBeTruthy();
    expect(screen.getByText('150 ₴')).toBeTruthy();
    // One seller: its sum and the total are the same amount.
    expect(screen.getAllByText('450 ₴')).toHaveLength(2);
    expect(screen.getByText('Доставка за 2 дні')).toBeTruthy();
    expect(drawnPictures(screen.toJSON()).map((picture) => picture.uri)).toEqual([
      'https://shop.test/img/a.jpg',
      'https://shop.test/img/b.jpg',
    ]);
  });

  // A line that reaches 0 has its key deleted, not stored as 0, hence the empty map in both halves
  // of the test.
  it('"−" at 1 removes the line; "delete" removes a line of any quantity', async () => {
    const { shop } = await renderShop(cartState({ a: 1 }));
    await fireEvent.press(screen.getByRole('button', { name: `${MINUS} Ваза` }));
    expect(shop.get().cart).toEqual({});
    // This change comes from outside any press, so act is needed to let the screen redraw before
    // the next query.
    await act(() => shop.set({ cart: { b: 7 } }));
    await fireEvent.press(await screen.findByText(t('delete')));
    expect(shop.get().cart).toEqual({});
  });

  it('confirms a deleted line with an undo that puts it back with its quantity', async () => {
    const { shop } = await renderShop(cartState({ a: 1, b: 7 }));
    const deletes = screen.getAllByText(t('delete'));
    // Lines follow the catalog, so the last delete button belongs to `b`, the line with 7 pieces.
    await fireEvent.press(deletes[deletes.length - 1]);
    expect(shop.get().cart).toEqual({ a: 1 });
    expect(screen.getByText(t('removedFromCart'))).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: t('undo') }));
    expect(shop.get().cart).toEqual({ a: 1, b: 7 });
    expect(screen.queryByText(t('removedFromCart'))).toBeNull();
  });

  // The press asks for 10000 and the cart stores min(10000, 20000, 9999) = 9999. The button stays
  // enabled because the stock is not used up.
  it('"+" at 9999 with a larger stock stays enabled and keeps 9999', async () => {
    const { shop } = await renderShop(cartState({ b: 9999 }));
    const plus = screen.getByRole('button', { name: '+ Ложка' });
    expect(plus).toBeEnabled();
    await fireEvent.press(plus);
    expect(shop.get().cart).toEqual({ b: 9999 });
  });

  it('names each line\'s "+" and "−" by the sign, then the product; pictures by the title; the tab\'s heading over one per seller', async () => {
    await renderShop(cartState({ a: 1, b: 2 }));
    for (const title of ['Ваза', 'Ложка']) {
      expect(screen.getByRole('button', { name: `+ ${title}` })).toBeTruthy();
      expect(screen.getByRole('button', { name: `${MINUS} ${title}` })).toBeTruthy();
    }
    // The order matters here: pictures are expected in the order of their lines.
    expect(pictureTexts(screen.toJSON())).toEqual(['Ваза', 'Ложка']);
    expect(smallTouchTargets(screen.toJSON())).toEqual([]);
    expect(screen.getAllByRole('header').map((heading) => heading.props.children)).toEqual([t('cart'), 'Глина']);
  });

  // Each expected group is a seller, its sum and its titles. In the second case clay has 300 + 50
  // = 350 and wood has 2 × 50 + 3 × 200 = 700.
  it.each<[string, Cart, [string, string, string[]][]]>([
    ['one seller', { a: 1, b: 2 }, [['Глина', '400 ₴', ['Ваза', 'Ложка']]]],
    [
      'sellers interleaved in the catalog, groups in the order of their first line',
      { a: 1, b: 2, c: 1, d: 3 },
      [
        ['Глина', '350 ₴', ['Ваза', 'Глечик']],
        ['Дерево', '700 ₴', ['Ложка', 'Дошка']],
      ],
    ],
  ])("groups the lines by seller with each seller's sum: %s", async (_name, cart, expected) => {
    const wood = { seller: 'Дерево', seller_id: 's2' };
    const clay = { seller: 'Глина', seller_id: 's1' };
    // The number of cart entries picks the catalog: two entries get a single seller, four get clay
    // and wood in turn, so that grouping has to pull apart neighbouring products.
    const products =
      Object.keys(cart).length === 2
        ? [
            { ...a, ...clay },
            { ...b, ...clay },
          ]
        : [
            { ...a, ...clay },
            { ...b, ...wood },
            productFixture({ id: 'c', title: 'Глечик', ...clay, price_cents: 5000 }),
            productFixture({ id: 'd', title: 'Дошка', ...wood, price_cents: 20000 }),
          ];
    await renderShop(cartState(cart, products));
    // The first header is the tab's own heading; the rest are the sellers'.
    const headings = screen.getAllByRole('header').slice(1);
    expect(headings.map((heading) => heading.props.children)).toEqual(expected.map(([seller]) => seller));
    expect(screen.getAllByText(t('sellerTotal'))).toHaveLength(expected.length);
    // Read top to bottom, each seller's heading, lines, and sum come before the next seller.
    const order = expected.flatMap(([seller, subtotal, titles]) => [seller, ...titles, t('sellerTotal'), subtotal]);
    // A -1 marks a text that was not found in its place, so one misplaced heading, line or sum
    // fails the test.
    expect(positionsInOrder(drawnTexts(screen.toJSON()), order)).not.toContain(-1);
  });

  it('a valid cart while the shop takes no orders keeps checkout disabled', async () => {
    // `catalog` comes after the spread and replaces the one from cartState. The cart itself is
    // valid, which leaves `accept_orders: false` as the reason for the disabled button.
    await renderShop({
      ...cartState({ b: 1 }),
      catalog: catalogFixture({ products: [b], site: { order_note: '', accept_orders: false } }),
    });
    expect(screen.getByRole('button', { name: t('checkout') })).toBeDisabled();
  });

  // The state has no buyer, so the press opens the sign-in sheet; with `busy` set, it also shows
  // that the button does not look at that flag.
  it('checkout is not held back by busy, and a signed-out buyer is sent to sign in', async () => {
    const { shop } = await renderShop(cartState({ b: 1 }, [a, b], { busy: true }));
    await fireEvent.press(screen.getByRole('button', { name: t('checkout') }));
    expect(shop.get().sheet).toBe('login');
  });

  // The line must survive without its picture: the title is still drawn while the list of pictures
  // is empty.
  it('a picture on another origin leaves the card with an empty photo area', async () => {
    await renderShop(
      cartState({ b: 1 }, [{ ...b, image: 'https://elsewhere.example/b.jpg' }], { buyer: buyerFixture() }),
    );
    expect(screen.getByText('Ложка')).toBeTruthy();
    expect(drawnPictures(screen.toJSON())).toEqual([]);
  });
});
