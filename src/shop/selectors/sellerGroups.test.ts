/*
 * Checks the grouping in two ways: a table of cart lines feeds the pure `groupBySeller`, then
 * `sellerGroups` is called on whole states to compare the identity of its results.
 */
import { productFixture } from '@/test/fixtures';
import { catalogFixture } from '@/test/shop';
import { groupBySeller, sellerGroups } from './sellerGroups';

/**
 * The seller's name comes from the id as text, so ids 7 and '7' both give "S7".
 */
const p = (id: string, seller_id: string | number, price_cents: number) =>
  productFixture({ id, seller_id, seller: `S${String(seller_id)}`, price_cents });

describe('groupBySeller', () => {
  it.each<[string, [ReturnType<typeof p>, number][], [string, string[], number, number][]]>([
    ['no lines give no groups', [], []],
    [
      'groups follow each seller\u2019s first line; sums and pieces per seller',
      [
        [p('a', 1, 100), 2],
        [p('b', 2, 50), 1],
        [p('c', 1, 10), 3],
      ],
      [
        ['S1', ['a', 'c'], 230, 5],
        ['S2', ['b'], 50, 1],
      ],
    ],
    [
      'a seller id sent once as a number and once as a text is one seller',
      [
        [p('a', 7, 100), 1],
        [p('b', '7', 100), 1],
      ],
      [['S7', ['a', 'b'], 200, 2]],
    ],
  ])('%s', (_name, cartLines, expected) => {
    // In the second row seller 1 has 2 × 100 + 3 × 10 = 230 and 2 + 3 = 5 pieces.
    const groups = groupBySeller(cartLines.map(([product, quantity]) => ({ product, quantity })));
    expect(groups.map((g) => [g.seller, g.lines.map((line) => line.product.id), g.subtotal, g.pieces])).toEqual(
      expected,
    );
  });

  it('gives the same groups back until the cart or the catalog changes', () => {
    // The spread makes a new state around the same cart and catalog, so only a replaced cart may
    // give new groups.
    const state = { cart: { a: 1 }, catalog: catalogFixture({ products: [p('a', 1, 100)] }) };
    const first = sellerGroups(state);
    expect(sellerGroups({ ...state })).toBe(first);
    expect(sellerGroups({ ...state, cart: { a: 2 } })).not.toBe(first);
  });
});
