import type { Cart } from '@/api/records';
import { productFixture } from '@/test/fixtures';
import { createClient } from '../store';
import { catalogFixture, testShop } from '@/test/shop';
import { addWithConfirmation, dismissAdded, undoAdded } from './confirmation';

const a = productFixture({ id: 'a', stock: 3 });

function shopWith(cart: Cart) {
  const { shop } = testShop({});
  shop.set({ cart, catalog: catalogFixture({ products: [a] }) });
  return shop;
}

describe('adding with a confirmation', () => {
  it.each<[string, Cart, number, Cart]>([
    ['a new line', {}, 1, {}],
    ['one more on a line', { a: 2 }, 3, { a: 2 }],
    ['a new line beside others, which stay', { x: 4 }, 1, { x: 4 }],
  ])('undo puts back the cart before %s', (_name, cart, quantity, afterUndo) => {
    const shop = shopWith(cart);
    addWithConfirmation(shop, a, quantity);
    expect(shop.get().addedToCart).toMatchObject({ productId: 'a', after: quantity });
    undoAdded(shop);
    expect(shop.get().cart).toEqual(afterUndo);
    expect(shop.get().addedToCart).toBeNull();
  });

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
    dismissAdded(shop, first);
    expect(shop.get().addedToCart?.serial).toBe(second);
    dismissAdded(shop, second);
    expect(shop.get().addedToCart).toBeNull();
  });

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
});
