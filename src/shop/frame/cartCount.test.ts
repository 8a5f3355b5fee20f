/*
 * Checks that quantities are summed, with 0 for an empty cart and the string '2' skipped, not
 * joined on.
 */
import { cartCount } from './cartCount';

describe('cartCount', () => {
  it.each([
    [{}, 0],
    [{ a: 2, b: 3 }, 5],
    [{ 7: 9999, 8: 1 }, 10000],
    [{ a: '2' as unknown as number, b: 1 }, 1],
  ])('adds up %j to %i', (cart, count) => {
    expect(cartCount(cart)).toBe(count);
  });
});
