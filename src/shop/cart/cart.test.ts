/*
 * Checks the cart's quantity rule, its repair and the selectors for lines and total directly on a
 * store, without drawing anything. cartShop prepares a store with a cart and a fixed catalog; each
 * test then calls one function and compares the resulting map or numbers.
 */
import type { Cart } from '@/api/records';
import { productFixture } from '@/test/fixtures';
import { catalogFixture, testShop } from '@/test/shop';
import { expected_total, lines } from '../selectors/cart';
import { repairCart, setQuantity } from './cart';

const a = productFixture({ id: 'a', stock: 5, price_cents: 250 });
/**
 * A stock above 9999 separates the two limits: setQuantity caps at 9999, repairCart at the stock
 * alone.
 */
const b = productFixture({ id: 'b', stock: 20000, price_cents: 100 });
const gone = productFixture({ id: 'c', stock: 0 });

function cartShop(cart: Cart = {}) {
  const { shop } = testShop({});
  shop.set({ cart, catalog: catalogFixture({ products: [a, b, gone] }) });
  return shop;
}

describe('setQuantity', () => {
  // The cap comes from the record passed in, not the catalog: with stock 2 on that record and 5 in
  // the catalog, asking for 4 gives 2.
  it.each<[string, Cart, typeof a, number, Cart]>([
    ['adds a line', {}, a, 1, { a: 1 }],
    ['caps at the stock', {}, a, 9, { a: 5 }],
    ['caps at 9999 when the stock is larger', { b: 9999 }, b, 10000, { b: 9999 }],
    ['removes the line at 0', { a: 2, b: 1 }, a, 0, { b: 1 }],
    ['removes the line below 0', { a: 1 }, a, -1, {}],
    ['uses the stock of the record it is given', {}, productFixture({ id: 'a', stock: 2 }), 4, { a: 2 }],
    ['leaves the other entries as they are', { b: 2.5, x: 3 }, a, 2, { b: 2.5, x: 3, a: 2 }],
  ])('%s', (_name, cart, product, quantity, expected) => {
    const shop = cartShop(cart);
    setQuantity(shop, product, quantity);
    expect(shop.get().cart).toEqual(expected);
    // The store must hold a new map; changing the old one in place would pass the comparison above
    // but fail here.
    expect(cart).not.toBe(shop.get().cart);
  });
});

describe('repairCart', () => {
  // Repair does not apply the 9999 maximum, so 12000 of 20000 stays, as does the fraction 2.5.
  it.each<[string, Cart, Cart]>([
    ['lowers a quantity above the stock', { a: 7 }, { a: 5 }],
    ['drops a product out of stock', { a: 1, c: 2 }, { a: 1 }],
    ['drops ids the catalog does not hold', { zz: 3 }, {}],
    ['drops quantities of 0 or less', { a: 0, b: -2 }, {}],
    [
      'keeps a fraction below the stock and a quantity above 9999 within the stock',
      { a: 2.5, b: 12000 },
      { a: 2.5, b: 12000 },
    ],
  ])('%s', (_name, cart, expected) => {
    const shop = cartShop(cart);
    repairCart(shop);
    expect(shop.get().cart).toEqual(expected);
  });
});

describe('lines and expected_total', () => {
  it('follow catalog order and leave out entries without a product', () => {
    // The cart's own key order is b, zz, a, so the expected a, b can only come from the catalog.
    const shop = cartShop({ b: 3, zz: 1, a: 2 });
    expect(lines(shop.get()).map((line) => [line.product.id, line.quantity])).toEqual([
      ['a', 2],
      ['b', 3],
    ]);
    expect(expected_total(shop.get())).toBe(2 * 250 + 3 * 100);
  });

  it('are empty without a catalog', () => {
    const shop = cartShop({ a: 1 });
    shop.set({ catalog: null });
    expect(lines(shop.get())).toEqual([]);
    expect(expected_total(shop.get())).toBe(0);
  });
});
