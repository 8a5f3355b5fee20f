/*
 * Checks the confirmation kept in the store beside the cart: when a change creates one, what its
 * undo restores, and when it must give way. shopWith prepares a store, and the tests then call the
 * cart functions in sequence and read `cart` and `addedToCart`. Order matters throughout, since an
 * undo is valid only while its line and the shop's client are as the confirmed change left them.
 */
import type { Cart } from '@/api/records';
import { productFixture } from '@/test/fixtures';
import { createClient } from '../store';
import { catalogFixture, testShop } from '@/test/shop';
import { setQuantity } from './cart';
import { addWithConfirmation, dismissAdded, setInCart, undoAdded } from './confirmation';

const a = productFixture({ id: 'a', stock: 3 });
const b = productFixture({ id: 'b', stock: 3 });

function shopWith(cart: Cart) {
  const { shop } = testShop({});
  shop.set({ cart, catalog: catalogFixture({ products: [a, b] }) });
  return shop;
}

describe('adding with a confirmation', () => {
  // The number is the quantity to set, not an increment: 3 on a line of 2 adds one. A new line had
  // 0 before, so its undo deletes the key.
  it.each<[string, Cart, number, Cart]>([
    ['a new line', {}, 1, {}],
    ['one more on a line', { a: 2 }, 3, { a: 2 }],
    ['a new line beside others, which stay', { x: 4 }, 1, { x: 4 }],
  ])('undo puts back the cart before %s', (_name, cart, quantity, afterUndo) => {
    const shop = shopWith(cart);
    addWithConfirmation(shop, a, quantity);
    expect(shop.get().addedToCart).toMatchObject({ productId: 'a', kind: 'added' });
    undoAdded(shop);
    expect(shop.get().cart).toEqual(afterUndo);
    expect(shop.get().addedToCart).toBeNull();
  });

  // The request for 4 is capped at the stock of 3, which equals what the line already had, so
  // there is no change to confirm.
  it('shows nothing when the line is already at its stock', () => {
    const shop = shopWith({ a: 3 });
    addWithConfirmation(shop, a, 4);
    expect(shop.get()).toMatchObject({ cart: { a: 3 }, addedToCart: null });
  });

  it('gives each addition its own serial; the time of an older one does not hide a newer one', () => {
    const shop = shopWith({});
    addWithConfirmation(shop, a, 1);
    const first = shop.get().addedToCart?.serial ?? -1;
    addWithConfirmation(shop, a, 2);
    const second = shop.get().addedToCart?.serial ?? -1;
    expect(second).toBeGreaterThan(first);
    // The timer of the first confirmation may end while the second is showing; dismissAdded
    // compares serials, so the older number has no effect.
    dismissAdded(shop, first);
    expect(shop.get().addedToCart?.serial).toBe(second);
    dismissAdded(shop, second);
    expect(shop.get().addedToCart).toBeNull();
  });

  // The first two changes patch the cart without touching the confirmation code, and the undo must
  // still notice them. The shop switch leaves the cart at `{ a: 1 }`, so there the changed `api`
  // is the sign that the undo no longer applies.
  it.each<[string, (shop: ReturnType<typeof shopWith>) => void, Cart]>([
    ['another change of the same line', (shop) => shop.set({ cart: { a: 3 } }), { a: 3 }],
    ['an emptied cart (an order, a sign-out)', (shop) => shop.set({ cart: {} }), {}],
    // The new shop's client is in use and the cart, as the shop switch leaves it, untouched.
    ['a switch to another shop', (shop) => shop.set({ api: createClient(shop, 'https://other.test') }), { a: 1 }],
  ])('an undo after %s changes nothing in the cart', (_name, change, expected) => {
    const shop = shopWith({});
    addWithConfirmation(shop, a, 1);
    change(shop);
    undoAdded(shop);
    expect(shop.get().cart).toEqual(expected);
    expect(shop.get().addedToCart).toBeNull();
  });

  // The line ends at 1, the very quantity the confirmation left, so comparing quantities would
  // miss the change. The line's revision has moved on, and the undo leaves the later addition in
  // place.
  it('an undo after the line was deleted and added again leaves the later addition', () => {
    const shop = shopWith({});
    addWithConfirmation(shop, a, 1);
    setQuantity(shop, a, 0);
    setQuantity(shop, a, 1);
    undoAdded(shop);
    expect(shop.get().cart).toEqual({ a: 1 });
  });
});

describe('removing a line in the cart', () => {
  // The confirmation remembers the 2 pieces held before the removal, and the undo writes that
  // number back beside `b`.
  it('confirms the removal; its undo puts the line back with its quantity', () => {
    const shop = shopWith({ a: 2, b: 1 });
    setInCart(shop, a, 0);
    expect(shop.get()).toMatchObject({ cart: { b: 1 }, addedToCart: { productId: 'a', kind: 'removed' } });
    undoAdded(shop);
    expect(shop.get()).toMatchObject({ cart: { a: 2, b: 1 }, addedToCart: null });
  });

  // Going from 2 to 1 leaves the line in the cart, and setInCart confirms only a line that reaches
  // 0.
  it('confirms nothing for a line that only changes its quantity', () => {
    const shop = shopWith({ a: 2 });
    setInCart(shop, a, 1);
    expect(shop.get()).toMatchObject({ cart: { a: 1 }, addedToCart: null });
  });

  it.each<[string, (shop: ReturnType<typeof shopWith>) => void]>([
    ['a removal', (shop) => setInCart(shop, a, 0)],
    ['an addition', (shop) => addWithConfirmation(shop, a, 3)],
  ])('lets the confirmation of %s go once another line changes, and its undo then changes nothing', (_name, change) => {
    const shop = shopWith({ a: 2, b: 1 });
    change(shop);
    // Taken after the confirmed change: `{ b: 1 }` for the removal, `{ a: 3, b: 1 }` for the
    // addition. Changing `b` then clears the confirmation, so the undo finds none and returns,
    // leaving `{ b: 2 }` or `{ a: 3, b: 2 }`.
    const left = shop.get().cart;
    setInCart(shop, b, 2);
    expect(shop.get().addedToCart).toBeNull();
    undoAdded(shop);
    expect(shop.get().cart).toEqual({ ...left, b: 2 });
  });
});
