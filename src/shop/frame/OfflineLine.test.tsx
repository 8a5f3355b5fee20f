/*
 * Checks when the offline line shows, that it follows the language, and that its button brings the
 * shop back. The offline state is put straight into the starting state, so no failed request has
 * to be played first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { tr } from '@/i18n';
import { createTestPlatform } from '@/platform/testing';
import { renderShop } from '@/test/renderShop';
import { catalogFixture, scriptedFetch, settle } from '@/test/shop';

describe('the offline line', () => {
  it('shows, in the buyer’s language, over the kept catalog while the shop cannot be reached', async () => {
    const { shop } = await renderShop({ lang: 'en', catalog: catalogFixture(), catalogKept: true, shopOffline: true });
    expect(screen.getByText(tr('en', 'shopOffline'))).toBeTruthy();
    // Only the language changes here, so the line has to redraw by itself.
    await act(async () => shop.set({ lang: 'ru' }));
    expect(screen.getByText(tr('ru', 'shopOffline'))).toBeTruthy();
  });

  it('stays away while the shop answers', async () => {
    await renderShop({ lang: 'en', catalog: catalogFixture() });
    expect(screen.queryByText(tr('en', 'shopOffline'))).toBeNull();
  });

  it('tries the shop again on its button, and goes once the shop answers', async () => {
    const platform = createTestPlatform({ fetch: scriptedFetch({ catalog: () => ({ body: catalogFixture() }) }) });
    const { shop } = await renderShop(
      { lang: 'en', catalog: catalogFixture(), catalogKept: true, shopOffline: true },
      platform,
    );
    await fireEvent.press(screen.getByRole('button', { name: tr('en', 'retry') }));
    // The press starts the refresh without awaiting it; this lets the scripted answer arrive and
    // the screen redraw.
    await act(settle);
    // Exactly one request: drawing the line asks the shop for nothing.
    expect(platform.requests).toHaveLength(1);
    expect(shop.get()).toMatchObject({ shopOffline: false, catalogKept: false });
    expect(screen.queryByText(tr('en', 'shopOffline'))).toBeNull();
  });
});
