import { dismissSheet, attachWebBack } from '../navigation';
import { testShop } from '@/test/shop';
import {
  decideNavigation,
  loadsInside,
  openWeb,
  pageHistoryChanged,
  pageHost,
  pageLoadEnded,
  pageLoadFailed,
  pageLoadStarted,
} from './web';

describe('openWeb', () => {
  it('resolves the path on the shop and opens a fresh page', () => {
    const { shop } = testShop({});
    shop.set({ notice: 'old', webCanGoBack: true, webLoading: false });
    openWeb(shop, 'About', '?page=a%20b&lang=en');
    expect(shop.get()).toMatchObject({
      webPage: { title: 'About', url: 'https://shop.test/?page=a%20b&lang=en' },
      webCanGoBack: false,
      webLoading: true,
      sheet: 'web',
      notice: '',
    });
  });

  it('refuses an address off the shop before anything changes', () => {
    const { shop } = testShop({});
    expect(() => openWeb(shop, 'X', 'https://elsewhere.test/')).toThrow('Image must belong to the shop');
    expect(shop.get()).toMatchObject({ webPage: null, sheet: null });
  });
});

describe('whose page it is', () => {
  it.each([
    ['https://shop.test/buyer.php?lang=en', 'shop.test'],
    ['https://shop.test:8443/x', 'shop.test:8443'],
    ['https://user:secret@shop.test.evil.example/', 'shop.test.evil.example'],
    ['https://ЅНОР.test/', 'xn--m1acg5f.test'],
    ['https://münchen.example/', 'xn--mnchen-3ya.example'],
    ['http://example.org/', 'http://example.org'],
    ['data:text/html,<b>shop.test</b>', 'data:'],
    ['about:blank', 'about:'],
    ['blob:https://shop.test/1-2', 'blob:'],
    ['not an address', ''],
  ])('%s shows as %s', (address, shown) => {
    expect(pageHost(address)).toBe(shown);
  });
});

describe('the navigation rule', () => {
  it.each([
    ['https://shop.test/buyer.php', true],
    ['http://example.org/', true],
    ['HTTPS://EXAMPLE.ORG/', true],
    ['Http://example.org/', true],
    ['about:blank', true],
    ['ABOUT:BLANK', true],
    ['data:text/html,hi', true],
    ['blob:https://shop.test/1', true],
    ['about:srcdoc', true],
    ['ABOUT:SRCDOC', true],
    ['tel:+380001', false],
    ['mailto:a@b.c', false],
    ['viber://chat?number=1', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
  ])('%s loads inside: %s', (address, inside) => {
    expect(loadsInside(address)).toBe(inside);
  });

  it('hands other schemes to the phone and keeps the page where it is', () => {
    const { shop, platform } = testShop({});
    expect(decideNavigation(shop, 'tel:+380001')).toBe(false);
    expect(decideNavigation(shop, 'https://example.org/')).toBe(true);
    expect(platform.urlsOpened).toEqual(['tel:+380001']);
  });

  it.each([
    ['a frame inside the page', 'tel:+380001', { topFrame: false, tapped: true }],
    ['a frame inside the page', 'intent://pay#Intent;end', { topFrame: false }],
    ['a script, not a tap', 'sms:+380001', { topFrame: true, tapped: false }],
    ['a tapped script link', 'javascript:alert(1)', { topFrame: true, tapped: true }],
    ['a tapped file link', 'file:///etc/hosts', { topFrame: true, tapped: true }],
  ])('ignores %s: %s goes nowhere', (_from, address, source) => {
    const { shop, platform } = testShop({});
    expect(decideNavigation(shop, address, source)).toBe(false);
    expect(platform.urlsOpened).toEqual([]);
  });

  it.each([
    ['a tap in the page', { topFrame: true, tapped: true }],
    ['a platform that does not tell taps', { topFrame: true }],
  ])('hands another scheme to the phone after %s', (_from, source) => {
    const { shop, platform } = testShop({});
    expect(decideNavigation(shop, 'viber://chat?number=1', source)).toBe(false);
    expect(platform.urlsOpened).toEqual(['viber://chat?number=1']);
  });

  it('loads a frame written inline by the page inside, from any frame', () => {
    const { shop, platform } = testShop({});
    expect(decideNavigation(shop, 'about:srcdoc', { topFrame: false, tapped: false })).toBe(true);
    expect(platform.urlsOpened).toEqual([]);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('No app'))],
    [
      'throws',
      () => {
        throw new Error('No app');
      },
    ],
  ])('an opener that %s changes nothing', async (_how, opener) => {
    const { shop, platform } = testShop({});
    platform.openUrl = opener as typeof platform.openUrl;
    expect(decideNavigation(shop, 'myapp://x')).toBe(false);
    await new Promise((done) => setTimeout(done, 0));
    expect(shop.get().notice).toBe('');
  });
});

describe('page events', () => {
  it('loading shows the overlay and clears the notice; the end hides it; a failure says so', () => {
    const { shop } = testShop({});
    shop.set({ notice: 'Earlier', lang: 'en' });
    pageLoadStarted(shop);
    expect(shop.get()).toMatchObject({ webLoading: true, notice: '' });
    pageLoadFailed(shop);
    expect(shop.get()).toMatchObject({
      webLoading: false,
      notice: 'Could not connect. Check your internet connection and try again.',
    });
    pageLoadEnded(shop);
    expect(shop.get()).toMatchObject({
      webLoading: false,
      notice: 'Could not connect. Check your internet connection and try again.',
    });
    pageLoadStarted(shop);
    expect(shop.get().notice).toBe('');
  });

  it('while the page has history the header steps back in it instead of closing', () => {
    const { shop } = testShop({});
    const goBack = jest.fn();
    const detach = attachWebBack(shop, goBack);
    openWeb(shop, 'Web', 'buyer.php?lang=uk');
    pageHistoryChanged(shop, true);
    dismissSheet(shop);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(shop.get().sheet).toBe('web');
    pageHistoryChanged(shop, false);
    dismissSheet(shop);
    expect(shop.get().sheet).toBeNull();
    detach();
  });
});
