/*
 * Checks which suggestions a query yields, and in what order, then what taking one does to the
 * store. The first group passes plain lists to `suggestionsFor` and needs no shop; the second runs
 * `takeSuggestion` against a fresh one and reads the query, tab, category and recent searches
 * back.
 */
import { testShop } from '@/test/shop';
import { categoryFixture } from '@/test/fixtures';
import { recentSearches } from './recentSearches';
import { suggestionsFor, takeSuggestion, SUGGESTION_LIMIT } from './suggestions';

const categories = [
  categoryFixture('coffee', null, 'Кавоварки'),
  categoryFixture('kettles', 'coffee', 'Електрочайники'),
  { id: 'garden', parent_id: null, title: { uk: 'Сад і город', en: 'Garden' } },
];

describe('suggestions under the search box', () => {
  // For "кав", "кава мелена" holds the text, "чай" does not, and "кав" is dropped as the text
  // itself. "кавоварка" is no prefix of "Кавоварки", so that row passes only through the stem
  // comparison.
  it.each<[string, string, string[], string[]]>([
    ['an empty box offers the recent searches', '', ['чай', 'кава'], ['search:чай', 'search:кава']],
    [
      'typing keeps the recent searches holding the text, not the text itself',
      'кав',
      ['кава мелена', 'чай', 'кав'],
      ['search:кава мелена', 'category:Кавоварки'],
    ],
    ['a category by the start of its word', 'сад', [], ['category:Сад і город']],
    ['a category by the form of its name', 'кавоварка', [], ['category:Кавоварки']],
    ['capitals do not matter', 'ЕЛЕКТРО', [], ['category:Електрочайники']],
    ['nothing that does not match', 'телевізор', ['чай'], []],
  ])('%s', (_, query, recent, expected) => {
    expect(suggestionsFor(query, recent, categories, 'uk').map((s) => `${s.kind}:${s.text}`)).toEqual(expected);
  });

  it('names categories in the buyer’s language', () => {
    expect(suggestionsFor('gard', [], categories, 'en')).toEqual([{ kind: 'category', id: 'garden', text: 'Garden' }]);
  });

  it('offers no more than the limit', () => {
    // All eight searches contain "кава" and none equals it, so the cut to six is what shortens the
    // list.
    const recent = Array.from({ length: 8 }, (_, i) => `кава ${i}`);
    expect(suggestionsFor('кава', recent, categories, 'uk')).toHaveLength(SUGGESTION_LIMIT);
  });
});

describe('taking a suggestion', () => {
  it('a recent search fills the box and moves to the front', () => {
    const { shop } = testShop({});
    shop.set({ tab: 'home' });
    takeSuggestion(shop, { kind: 'search', text: 'кава' });
    expect(shop.get()).toMatchObject({ query: 'кава', tab: 'catalog' });
    expect(recentSearches(shop)[0]).toBe('кава');
  });

  it('a category is chosen and the typed text cleared', () => {
    const { shop } = testShop({});
    // The typed text must be gone afterwards, or "кавов" would go on narrowing the chosen
    // category.
    shop.set({ tab: 'catalog', query: 'кавов' });
    takeSuggestion(shop, { kind: 'category', id: 'coffee', text: 'Кавоварки' });
    expect(shop.get()).toMatchObject({ query: '', categoryFilter: 'coffee' });
  });
});
