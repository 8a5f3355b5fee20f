// The reset table holds a row for every field of the state, each empty value the field's own
// initial one, so leaving a sign-in or a shop puts a cleared field back as a fresh start has it.
import { testShop } from '../../test/shop';
import { RESETS, resetFor, type ResetOccasion } from './resets';

describe('the reset table', () => {
  const { shop } = testShop({});
  const initial = shop.get() as unknown as Record<string, unknown>;

  it('has a row for every field of the state, and none besides', () => {
    expect(Object.keys(RESETS).sort()).toEqual(Object.keys(initial).sort());
  });

  it.each(Object.entries(RESETS).filter(([, row]) => 'empty' in row))(
    'empties %s to its initial value',
    (field, row) => {
      expect('empty' in row && row.empty()).toEqual(initial[field]);
    },
  );

  it.each<[ResetOccasion, string[]]>([
    [
      'signOut',
      ['buyer', 'cart', 'pendingChatSend', 'addressForm', 'profileForm', 'messageText', 'checkoutForm', 'ordersPage'],
    ],
    ['expiredSignIn', ['buyer', 'tokenHeld', 'messageText', 'checkoutForm', 'ordersPage', 'ordersChanged']],
    ['shopSwitch', ['catalog', 'catalogTag', 'filters', 'deviceFavorites', 'buyer', 'chatList', 'ordersUnseen']],
  ])('clears on %s what it lists, among others', (occasion, fields) => {
    expect(Object.keys(resetFor(occasion))).toEqual(expect.arrayContaining(fields));
  });
});
