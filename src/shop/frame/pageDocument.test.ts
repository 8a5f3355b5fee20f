/*
 * Tests the page title as a pure function of the shop's state, then the subscription that pushes
 * language and title to the page. The first part lays partial states over a ready shop; the second
 * passes in a mock page, so no browser document is needed.
 */
import { tr } from '@/i18n';
import { productFixture } from '@/test/fixtures';
import { readyShop } from '@/test/shop';
import type { ShopState } from '../shopState';
import { pageTitle, startPageDocument } from './pageDocument';

const lamp = productFixture({ id: 9, title: { uk: 'Лампа', en: 'Lamp' } });

describe('page title', () => {
  // A row sets only the fields it is about and takes the rest from readyShop; the cart row names
  // no language yet expects the Ukrainian title.
  it.each<[string, Partial<ShopState>, string]>([
    ['the shop alone on the home tab', { tab: 'home' }, 'KAVORA-LU'],
    ['the tab, then the shop', { tab: 'cart' }, `${tr('uk', 'cart')} — KAVORA-LU`],
    ['the open sheet over any tab', { tab: 'cart', sheet: 'orders', lang: 'en' }, 'Orders — KAVORA-LU'],
    ['the product on the product sheet', { sheet: 'product', openProduct: lamp, lang: 'en' }, 'Lamp — KAVORA-LU'],
    [
      'the web page’s own title',
      { sheet: 'web', webPage: { title: 'Умови', url: 'https://shop.test/?page=terms' } },
      'Умови — KAVORA-LU',
    ],
    ['the shop alone while the product sheet has no product', { sheet: 'product', openProduct: null }, 'KAVORA-LU'],
  ])('%s', (_, state, title) => {
    expect(pageTitle(readyShop(state).get())).toBe(title);
  });
});

describe('page language and title', () => {
  it('follow the app from the start until stopped', () => {
    const shop = readyShop({ lang: 'uk', tab: 'home' });
    const page = { setLanguage: jest.fn(), setTitle: jest.fn() };
    const stop = startPageDocument(shop, page);
    // Checked before any change to the shop, so the first sync must happen inside
    // startPageDocument itself.
    expect(page.setLanguage).toHaveBeenLastCalledWith('uk');
    expect(page.setTitle).toHaveBeenLastCalledWith('KAVORA-LU');

    shop.set({ lang: 'en', tab: 'account' });
    expect(page.setLanguage).toHaveBeenLastCalledWith('en');
    expect(page.setTitle).toHaveBeenLastCalledWith('Account — KAVORA-LU');

    stop();
    shop.set({ lang: 'ru' });
    // Still 'en' although the shop now speaks 'ru': the change after stop() never reached the
    // page.
    expect(page.setLanguage).toHaveBeenLastCalledWith('en');
  });
});
