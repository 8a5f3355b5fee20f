/*
 * Drives the suggestion row's keyboard handling through a real shop store and checks both what a
 * key reports and what it leaves behind. Each test builds its own shop, sends keys through
 * `searchKey`, then reads the result from `suggestionChoice` or the store. The choice is kept per
 * shop and per query, so a fresh shop starts with nothing reached.
 */
import { catalogFixture, testShop } from '@/test/shop';
import { searchKey, suggestionChoice } from './suggestionChoice';
import type { Suggestion } from './suggestions';

const shown: Suggestion[] = [
  { kind: 'search', text: 'кава' },
  { kind: 'search', text: 'кавоварка' },
  { kind: 'category', id: 'coffee', text: 'Кавоварки' },
];

function shopOnCatalog() {
  const { shop } = testShop({});
  shop.set({ catalog: catalogFixture(), tab: 'catalog', ready: true, query: 'ка' });
  return shop;
}

const press = (shop: ReturnType<typeof shopOnCatalog>, keys: string[]) =>
  keys.map((key) => searchKey(shop, key, shown));

describe('the keys of the search suggestions', () => {
  // With three suggestions the index is (from + step + 3) % 3. From none, ↑ starts at 3 and gives
  // (3 - 1 + 3) % 3 = 2; ↓ on the last gives (2 + 1 + 3) % 3 = 0.
  it.each<[string, string[], number]>([
    ['↓ reaches the first', ['ArrowDown'], 0],
    ['↓ goes on to the next', ['ArrowDown', 'ArrowDown'], 1],
    ['↓ on the last goes round to the first', ['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowDown'], 0],
    ['↑ from none reaches the last', ['ArrowUp'], 2],
    ['↑ goes back', ['ArrowDown', 'ArrowDown', 'ArrowUp'], 0],
    ['↑ on the first goes round to the last', ['ArrowDown', 'ArrowUp'], 2],
  ])('%s', (_name, keys, active) => {
    const shop = shopOnCatalog();
    expect(press(shop, keys).every(Boolean)).toBe(true);
    expect(suggestionChoice(shop)).toEqual({ active, closed: false });
  });

  it.each<[string, Suggestion, object]>([
    ['a recent search fills the box', shown[1], { query: 'кавоварка', categoryFilter: 'all' }],
    ['a category is chosen in place of the text', shown[2], { query: '', categoryFilter: 'coffee' }],
  ])('Enter takes the one reached: %s', (_name, suggestion, after) => {
    const shop = shopOnCatalog();
    // `indexOf` compares by identity, so each row must pass an element of `shown` itself; an equal
    // copy would give -1, no presses and an Enter that does nothing. `shown[1]` needs two presses.
    const downs = shown.indexOf(suggestion) + 1;
    press(shop, Array<string>(downs).fill('ArrowDown'));
    expect(searchKey(shop, 'Enter', shown)).toBe(true);
    expect(shop.get()).toMatchObject(after);
    expect(suggestionChoice(shop).active).toBe(-1);
  });

  it('leaves Enter to the box while none is reached, and the arrows when none is shown', () => {
    const shop = shopOnCatalog();
    expect(searchKey(shop, 'Enter', shown)).toBe(false);
    // An empty row has to return before the modulo, since a remainder by a count of 0 is NaN.
    expect(searchKey(shop, 'ArrowDown', [])).toBe(false);
    expect(shop.get().query).toBe('ка');
  });

  it('puts the row away on Escape, then leaves Escape alone; an arrow or a new query brings it back', () => {
    const shop = shopOnCatalog();
    press(shop, ['ArrowDown']);
    expect(press(shop, ['Escape', 'Escape'])).toEqual([true, false]);
    expect(suggestionChoice(shop)).toEqual({ active: -1, closed: true });
    // Enter takes nothing from a row put away.
    expect(searchKey(shop, 'Enter', shown)).toBe(false);
    // The closed row counts as none reached, so ↓ starts again at the first suggestion.
    press(shop, ['ArrowDown']);
    expect(suggestionChoice(shop)).toEqual({ active: 0, closed: false });
    press(shop, ['Escape']);
    // Nothing resets the held choice here: it was made at "ка", so it no longer applies once the
    // query is "кав".
    shop.set({ query: 'кав' });
    expect(suggestionChoice(shop)).toEqual({ active: -1, closed: false });
  });
});
