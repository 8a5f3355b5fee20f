// A language whose texts are not at hand yet (the web page mockFetches them on first use) is taken
// only once they are there.
import { tr } from '@/i18n';
import { testShop } from '@/test/shop';
import { chooseLanguage } from './settings';

const mockFetches: { lang: string; settle: (ok: boolean) => void }[] = [];
const mockAtHand = new Set(['uk']);

jest.mock('@/i18n', () => ({
  ...jest.requireActual('@/i18n'),
  textsReady: (lang: string) => mockAtHand.has(lang),
  loadTexts: (lang: string) =>
    new Promise<void>((resolve, reject) => {
      mockFetches.push({
        lang,
        settle: (ok) => {
          if (!ok) return reject(new Error('chunk not fetched'));
          mockAtHand.add(lang);
          resolve();
        },
      });
    }),
}));

describe('chooseLanguage', () => {
  it('keeps the language shown, busy, until the chosen language’s texts are there', async () => {
    const { shop } = testShop({});
    const chosen = chooseLanguage(shop, 'ru');
    expect(mockFetches.map((f) => f.lang)).toEqual(['ru']);
    expect(shop.get()).toMatchObject({ lang: 'uk', busy: true });
    mockFetches[0].settle(true);
    await chosen;
    expect(shop.get()).toMatchObject({ lang: 'ru', busy: false, notice: '' });
    // At hand now: a later choice of it takes effect at once.
    shop.set({ lang: 'uk' });
    void chooseLanguage(shop, 'ru');
    expect(shop.get().lang).toBe('ru');
    expect(mockFetches).toHaveLength(1);
  });

  it('leaves the language as it was, with the network notice, when the texts cannot be fetched', async () => {
    const { shop } = testShop({});
    const chosen = chooseLanguage(shop, 'en');
    mockFetches[mockFetches.length - 1].settle(false);
    await chosen;
    expect(shop.get().lang).toBe('uk');
    expect(shop.get().notice).toBe(tr('uk', 'networkError'));
  });
});
