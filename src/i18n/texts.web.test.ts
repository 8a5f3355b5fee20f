// The web page's texts: Ukrainian at hand from the start, another language fetched once.
import { ADDED_ROWS, TABLE } from './table';

const column = (index: number) => ({
  __esModule: true,
  default: Object.fromEntries([...TABLE, ...ADDED_ROWS].map((row) => [row[0], row[index]])),
});
const fetched: string[] = [];
let failNext = false;
const fetchColumn = (lang: string, index: number) => {
  fetched.push(lang);
  if (failNext) {
    failNext = false;
    throw new Error('chunk not fetched');
  }
  return column(index);
};

jest.mock('./columns/uk', () => column(1), { virtual: true });
jest.mock('./columns/ru', () => fetchColumn('ru', 2), { virtual: true });
jest.mock('./columns/en', () => fetchColumn('en', 3), { virtual: true });
jest.mock('./texts', () => jest.requireActual('./texts.web'));

// Loaded after the mocks, so the lookup runs over the web's texts.
const { loadTexts, preloadTexts, textsReady, tr, isTextKey, composedText } =
  jest.requireActual<typeof import('./index')>('./index');

beforeEach(() => {
  fetched.length = 0;
});

describe('the web page’s texts', () => {
  it('has the first language at hand and waits for another until it is fetched', async () => {
    expect(textsReady('uk')).toBe(true);
    expect(tr('uk', 'cart')).toBe('Кошик');
    expect(isTextKey('cart')).toBe(true);
    expect(composedText('uk', 'supportState', 'archived')).toBe('supportState_archived');
    expect(textsReady('ru')).toBe(false);
    await loadTexts('ru');
    expect(textsReady('ru')).toBe(true);
    expect(tr('ru', 'cart')).toBe('Корзина');
    expect(fetched).toEqual(['ru']);
    // Once at hand, a language is never fetched again.
    await loadTexts('ru');
    expect(fetched).toEqual(['ru']);
  });

  it('reads the first language while a language’s texts are missing, and fetches them again after a failure', async () => {
    failNext = true;
    await expect(loadTexts('en')).rejects.toThrow('chunk not fetched');
    expect(textsReady('en')).toBe(false);
    expect(tr('en', 'cart')).toBe('Кошик');
    await preloadTexts();
    expect(tr('en', 'cart')).toBe('Cart');
    expect(fetched).toEqual(['en', 'en']);
  });
});
