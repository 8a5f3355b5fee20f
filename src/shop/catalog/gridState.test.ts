/*
 * Checks two plain functions of the shop state: which view the tabs draw, as a table of partial
 * states, and the swap of the query, by identity as well as by value.
 */
import { buyerFixture } from '@/test/shop';
import { atQuery, catalogGate, type CatalogGate } from './gridState';

describe('what the grid tabs draw', () => {
  // Each row spreads this base and overrides only what it tests, so a field it leaves out means no
  // buyer, no token and no hearts.
  const signedOut = { buyer: null, tokenHeld: false, deviceFavorites: [] };
  it.each<[string, Parameters<typeof catalogGate>[0], CatalogGate]>([
    ['the home tab, signed out', { ...signedOut, tab: 'home' }, 'grid'],
    ['the catalog tab while the buyer is on the way', { ...signedOut, tab: 'catalog', tokenHeld: true }, 'grid'],
    [
      'favourites while the buyer is on the way',
      { ...signedOut, tab: 'favorites', tokenHeld: true },
      'favoritesWaiting',
    ],
    [
      'favourites on the way, hearts on the device',
      { ...signedOut, tab: 'favorites', tokenHeld: true, deviceFavorites: [1] },
      'favoritesWaiting',
    ],
    ['favourites signed out without hearts', { ...signedOut, tab: 'favorites' }, 'favoritesSignIn'],
    [
      'favourites signed out with hearts on the device',
      { ...signedOut, tab: 'favorites', deviceFavorites: [1] },
      'grid',
    ],
    ['favourites signed in', { ...signedOut, tab: 'favorites', buyer: buyerFixture(), tokenHeld: true }, 'grid'],
  ])('%s: %s', (_name, state, gate) => {
    expect(catalogGate(state)).toBe(gate);
  });
});

describe('the state at the grid\u2019s query', () => {
  it('is the state itself while the queries agree, else a copy with the grid\u2019s query', () => {
    const state = { query: 'чай', visibleCount: 20 };
    // `toBe` demands the very same object, so a reader that compares by reference sees no change
    // while the queries agree.
    expect(atQuery(state, 'чай')).toBe(state);
    expect(atQuery(state, 'ча')).toEqual({ query: 'ча', visibleCount: 20 });
    // The swap must not write into the state it was given.
    expect(state.query).toBe('чай');
  });
});
