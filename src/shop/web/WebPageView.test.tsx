import { act } from '@testing-library/react-native';
import { Platform } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

import { renderShop } from '@/test/renderShop';
import { openWeb } from './web';

// The phone's web view is native; the test keeps its props and plays its navigation requests.
const mockWebViews: WebViewProps[] = [];
jest.mock('react-native-webview', () => {
  const { forwardRef } = jest.requireActual<typeof import('react')>('react');
  return {
    WebView: forwardRef((props: WebViewProps, _ref) => {
      mockWebViews.push(props);
      return null;
    }),
  };
});

type Request = Parameters<NonNullable<WebViewProps['onShouldStartLoadWithRequest']>>[0];

function request(url: string, isTopFrame: boolean, navigationType: Request['navigationType']): Request {
  return {
    url,
    isTopFrame,
    navigationType,
    title: '',
    loading: false,
    canGoBack: false,
    canGoForward: false,
    lockIdentifier: 0,
  };
}

const asked = (req: Request) => mockWebViews[mockWebViews.length - 1].onShouldStartLoadWithRequest?.(req);

describe.each(['ios', 'android'] as const)('the phone’s page view on %s', (os) => {
  const realOs = Platform.OS;
  beforeEach(() => {
    mockWebViews.length = 0;
    Platform.OS = os;
  });
  afterEach(() => {
    Platform.OS = realOs;
  });

  async function opened() {
    const rendered = await renderShop({ lang: 'en' });
    await act(async () => openWeb(rendered.shop, 'About', '?page=about&lang=en'));
    return rendered;
  }

  it('ignores a tel: link of a frame inside the page', async () => {
    const { platform } = await opened();
    expect(asked(request('tel:+380001', false, 'click'))).toBe(false);
    expect(asked(request('intent://x#Intent;end', false, 'other'))).toBe(false);
    expect(platform.urlsOpened).toEqual([]);
  });

  it('loads a frame written inline by the page inside', async () => {
    await opened();
    expect(asked(request('about:srcdoc', false, 'other'))).toBe(true);
  });

  it('hands a tapped tel: link of the page itself to the phone', async () => {
    const { platform } = await opened();
    expect(asked(request('tel:+380001', true, 'click'))).toBe(false);
    expect(platform.urlsOpened).toEqual(['tel:+380001']);
  });
});

it('on iOS a script’s tel: navigation without a tap opens nothing', async () => {
  const realOs = Platform.OS;
  Platform.OS = 'ios';
  try {
    mockWebViews.length = 0;
    const { shop, platform } = await renderShop({ lang: 'en' });
    await act(async () => openWeb(shop, 'About', '?page=about&lang=en'));
    expect(asked(request('tel:+380001', true, 'other'))).toBe(false);
    expect(platform.urlsOpened).toEqual([]);
  } finally {
    Platform.OS = realOs;
  }
});
