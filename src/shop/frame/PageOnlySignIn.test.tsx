/*
 * Checks that the sign-in line follows the vault's `durable` flag, with the test platform's
 * default as the case where it stays away.
 */
import { screen } from '@testing-library/react-native';

import { tr } from '@/i18n';
import { createTestPlatform } from '@/platform/testing';
import { renderShop } from '@/test/renderShop';

describe('the page-only sign-in line', () => {
  it('shows while the device keeps sign-ins only for this page', async () => {
    const platform = createTestPlatform();
    // Set before rendering, because the line reads the flag while drawing and does not subscribe
    // to it.
    Object.assign(platform.vault, { durable: false });
    await renderShop({ lang: 'en' }, platform);
    expect(screen.getByText(tr('en', 'memoryOnlySignIn'))).toBeTruthy();
  });

  it('stays away where sign-ins are kept', async () => {
    await renderShop({ lang: 'en' });
    expect(screen.queryByText(tr('en', 'memoryOnlySignIn'))).toBeNull();
  });
});
