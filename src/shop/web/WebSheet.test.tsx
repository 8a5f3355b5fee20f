import { act, fireEvent, screen } from '@testing-library/react-native';

import { tr, type TextKey } from '@/i18n';
import { renderShop } from '@/test/renderShop';
import type { PageViewProps } from './pageViewProps';
import { openWeb } from './web';

// The page view is the platform's; the test drives its events by hand.
const mockViews: PageViewProps[] = [];
const mockGoBack = jest.fn();
jest.mock('./WebPageView', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    WebPageView: (props: PageViewProps) => {
      mockViews.push(props);
      useEffect(() => props.attachBack(mockGoBack), [props]);
      return null;
    },
  };
});

const t = (key: TextKey) => tr('en', key);
const latest = () => mockViews[mockViews.length - 1];

beforeEach(() => {
  mockViews.length = 0;
  mockGoBack.mockClear();
});

describe('web sheet', () => {
  it('veils the page while it loads and shows a failed load in its own notice line', async () => {
    const { shop } = await renderShop({ lang: 'en' });
    await act(async () => openWeb(shop, 'Web account', 'buyer.php?lang=en'));
    expect(latest().url).toBe('https://shop.test/buyer.php?lang=en');
    expect(screen.getByText('Web account')).toBeTruthy();
    expect(screen.getByTestId('web-loading')).toBeTruthy();
    await act(async () => {
      latest().onLoadError();
      latest().onLoadEnd();
    });
    expect(screen.queryByTestId('web-loading')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent(t('networkError'));
    await act(async () => latest().onLoadStart());
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('with history the left button steps back and a close button shows; closing keeps the notice', async () => {
    const { shop } = await renderShop({ lang: 'en' });
    await act(async () => openWeb(shop, 'Seller sign-in', 'seller.php?lang=en'));
    expect(screen.queryByRole('button', { name: t('back') })).toBeNull();
    await act(async () => latest().onHistory(true));
    await fireEvent.press(screen.getByRole('button', { name: t('back') }));
    expect(mockGoBack).toHaveBeenCalledTimes(1);
    expect(shop.get().sheet).toBe('web');
    await act(async () => latest().onLoadError());
    await fireEvent.press(screen.getByRole('button', { name: t('close') }));
    expect(shop.get()).toMatchObject({ sheet: null, webCanGoBack: false, notice: t('networkError') });
  });

  it('shows under the title whose page is in the view, following it to another site', async () => {
    const { shop } = await renderShop({ lang: 'en' });
    await act(async () => openWeb(shop, 'Web account', 'buyer.php?lang=en'));
    expect(screen.getByTestId('web-host')).toHaveTextContent('shop.test');
    await act(async () => latest().onAddress('https://xn--80ak6aa92e.com/login'));
    expect(screen.getByText('Web account')).toBeTruthy();
    expect(screen.getByTestId('web-host')).toHaveTextContent(/^xn--80ak6aa92e\.com$/);
    await act(async () => latest().onAddress('data:text/html,<h1>shop.test</h1>'));
    expect(screen.getByTestId('web-host')).toHaveTextContent(/^data:$/);
    // Reopened, the sheet starts on the shop's page again.
    await act(async () => openWeb(shop, 'Web account', 'buyer.php?lang=en'));
    expect(screen.getByTestId('web-host')).toHaveTextContent('shop.test');
  });

  it('hands a tel: link to the phone and refuses it in the view', async () => {
    const { shop, platform } = await renderShop({ lang: 'en' });
    await act(async () => openWeb(shop, 'About', '?page=about&lang=en'));
    expect(latest().shouldLoad('tel:+380001')).toBe(false);
    expect(latest().shouldLoad('https://elsewhere.example/')).toBe(true);
    expect(platform.urlsOpened).toEqual(['tel:+380001']);
  });
});
