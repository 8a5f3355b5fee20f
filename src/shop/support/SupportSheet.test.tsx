/*
 * Opens the support sheet inside the rendered shop with scripted network answers, checking what
 * the desk's own tests cannot: that its requests go through the shop's client and that a 401
 * reaches the shop's state.
 */
import { act, screen } from '@testing-library/react-native';

import { tr, type TextKey } from '../../i18n';
import { createTestPlatform } from '../../platform/testing';
import { overview } from './desk/testShop';
import { renderShop } from '../../test/renderShop';
import { buyerFixture, scriptedFetch } from '../testing';

const t = (key: TextKey) => tr('uk', key);
/**
 * Lets pending promise callbacks run inside `act`, so the state they set is drawn before the next
 * check.
 */
const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

describe('the support sheet', () => {
  it('shows the desk for the signed-in buyer, loading through the shop client', async () => {
    const platform = createTestPlatform({ fetch: scriptedFetch({ support: () => ({ body: overview() }) }) });
    await renderShop({ buyer: buyerFixture(), sheet: 'support' }, platform);
    await flush();
    expect(screen.getByText(t('supportIntro'))).toBeTruthy();
    expect(new URL(platform.requests[0].url).searchParams.get('action')).toBe('support');
  });

  it('a 401 from the desk signs the buyer out and opens sign-in with "Sign in again"', async () => {
    const platform = createTestPlatform({
      fetch: scriptedFetch({ support: () => ({ status: 401, body: { error: 'Unauthorized' } }) }),
    });
    const { shop } = await renderShop({ buyer: buyerFixture(), sheet: 'support' }, platform);
    await flush();
    await flush();
    // The notice is the app's own: the server said "Unauthorized", which must not appear here.
    expect(shop.get()).toMatchObject({ buyer: null, sheet: 'login', notice: 'Sign in again' });
    expect(screen.queryByText(t('supportIntro'))).toBeNull();
  });
});
