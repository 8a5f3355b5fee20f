import { tr } from '../../i18n';
import { createTestPlatform } from '../../platform/testing';
import { productFixture } from '../../test/fixtures';
import { createShop, type ShopState } from '../store';
import { testConfig } from '../../test/shop';
import { pageTitle, startPageDocument } from './pageDocument';

function shopWith(state: Partial<ShopState>) {
  const shop = createShop(createTestPlatform(), testConfig);
  shop.set({ ready: true, ...state });
  return shop;
}

const lamp = productFixture({ id: 9, title: { uk: 'Лампа', en: 'Lamp' } });

describe('page title', () => {
  it.each<[string, Partial<ShopState>, string]>([
    ['the shop alone on the home tab', { tab: 'home' }, 'KAVORA-LU'],
    ['the tab, then the shop', { tab: 'cart' }, `${tr('uk', 'cart')} — KAVORA-LU`],
    ['the open sheet over any tab', { tab: 'cart', sheet: 'orders', lang: 'en' }, 'Orders — KAVORA-LU'],
    ['the product on the product sheet', { sheet: 'product', openProduct: lamp, lang: 'en' }, 'Lamp — KAVORA-LU'],
    ['the web page’s own title', { sheet: 'web', webPage: { title: 'Умови', url: 'https://shop.test/?page=terms' } }, 'Умови — KAVORA-LU'],
    ['the shop alone while the product sheet has no product', { sheet: 'product', openProduct: null }, 'KAVORA-LU'],
  ])('%s', (_, state, title) => {
    expect(pageTitle(shopWith(state).get())).toBe(title);
  });
});

describe('page language and title', () => {
  it('follow the app from the start until stopped', () => {
    const shop = shopWith({ lang: 'uk', tab: 'home' });
    const page = { setLanguage: jest.fn(), setTitle: jest.fn() };
    const stop = startPageDocument(shop, page);
    expect(page.setLanguage).toHaveBeenLastCalledWith('uk');
    expect(page.setTitle).toHaveBeenLastCalledWith('KAVORA-LU');

    shop.set({ lang: 'en', tab: 'account' });
    expect(page.setLanguage).toHaveBeenLastCalledWith('en');
    expect(page.setTitle).toHaveBeenLastCalledWith('Account — KAVORA-LU');

    stop();
    shop.set({ lang: 'ru' });
    expect(page.setLanguage).toHaveBeenLastCalledWith('en');
  });
});
