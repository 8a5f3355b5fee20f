// The parts of the catalog that the first screen does not draw load their code on first use:
// the filters' fields once the buyer opens them, the suggestions' row once there is something
// to suggest, the close matches once a search has some.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { tr, type TextKey } from '@/i18n';
import { renderShop } from '@/test/renderShop';
import { catalogFixture } from '@/test/shop';
import { categoryFixture, productFixture } from '@/test/fixtures';
import { setQuery } from './browse';

/**
 * Jest lifts the `jest.mock` calls above the imports, and lets their factories use an outer
 * variable only if its name begins with `mock`.
 */
const mockLoaded = new Set<string>();
// The factory runs when the module is first loaded, notes that, and hands back the real part, so
// the screen behaves as usual.
jest.mock('./FilterFields', () => {
  mockLoaded.add('FilterFields');
  return jest.requireActual('./FilterFields');
});
jest.mock('./SuggestionRow', () => {
  mockLoaded.add('SuggestionRow');
  return jest.requireActual('./SuggestionRow');
});
jest.mock('./RelatedSection', () => {
  mockLoaded.add('RelatedSection');
  return jest.requireActual('./RelatedSection');
});

const t = (key: TextKey) => tr('uk', key);
/**
 * The category title "Ноутбуки" is there to be suggested for "ноутб", and "Чайник" to be a close
 * match for a misspelt search.
 */
const catalog = catalogFixture({
  products: [
    productFixture({ id: 1, title: 'Ноутбук ProBook', category: 'tech', seller: 'Domivka', seller_id: 'd' }),
    productFixture({ id: 2, title: 'Чайник', category: 'home' }),
  ],
  categories: [categoryFixture('tech', null, 'Ноутбуки'), categoryFixture('home', null, 'Дім')],
});

// This empties the record, not Jest's module registry. Unless that is reset, a factory runs once
// for the whole file, so the order of the tests matters: each expects only parts that no earlier
// test has loaded.
beforeEach(() => mockLoaded.clear());

describe('the catalog’s parts drawn later', () => {
  it('loads none of them for the first screen', async () => {
    await renderShop({ catalog, tab: 'home' });
    expect(screen.getByRole('button', { name: t('filters') })).toBeTruthy();
    expect([...mockLoaded]).toEqual([]);
  });

  it('loads the filters’ fields when the buyer opens them', async () => {
    await renderShop({ catalog, tab: 'catalog' });
    await fireEvent.press(screen.getByRole('button', { name: t('filters') }));
    // The fields arrive after their code has loaded, so the test waits with `findBy` instead of
    // looking at once.
    expect(await screen.findByLabelText(t('priceFrom'))).toBeTruthy();
    expect([...mockLoaded]).toEqual(['FilterFields']);
  });

  it('loads the suggestions’ row with the first suggestion, and the close matches with the first search that has some', async () => {
    const { shop } = await renderShop({ catalog, tab: 'catalog' });
    await fireEvent.changeText(screen.getByLabelText(t('search')), 'ноутб');
    expect(await screen.findByRole('button', { name: `${t('categorySuggestion')}: Ноутбуки` })).toBeTruthy();
    expect(mockLoaded.has('SuggestionRow')).toBe(true);
    expect(mockLoaded.has('RelatedSection')).toBe(false);
    // "чайнек" is one letter away from "Чайник", a typo the forgiving search accepts. The query is
    // set on the shop directly, inside `act` so that the redraws it causes are finished first.
    await act(async () => setQuery(shop, 'чайнек'));
    expect(await screen.findByRole('header', { name: t('relatedResults') })).toBeTruthy();
    expect(mockLoaded.has('RelatedSection')).toBe(true);
  });
});
