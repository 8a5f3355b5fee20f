/*
 * Draws the sign-in and registration sheet inside the whole shop and checks it by role and label,
 * as a buyer's assistive technology would find it. Each test picks the sheet through the initial
 * state, and registration tests also seed a captcha challenge, so no request is needed to draw the
 * picture. Only the switch test goes through a scripted fetch. Input goes through the real store,
 * which is why some tests read the shop's state after a press or a change of text.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { tr, type TextKey } from '@/i18n';
import { createTestPlatform } from '@/platform/testing';
import { renderShop } from '@/test/renderShop';
import { emptyAuthForm } from '../state/auth';
import { catalogFixture, scriptedFetch, settle } from '@/test/shop';

/**
 * No test here sets a language, so the labels must be in the one `renderShop` starts with.
 */
const t = (key: TextKey) => tr('uk', key);
const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="40"><text x="5" y="30">7Q4</text></svg>';

describe('the sign-in and registration sheet', () => {
  it('the consent box is a check box; registration stays disabled until it is ticked', async () => {
    await renderShop({ catalog: catalogFixture(), sheet: 'register', captchaChallenge: { id: 1, svg } });
    const consent = screen.getByRole('checkbox', { name: t('consent') });
    // A function, so that the button is looked up again after the consent box is pressed and its
    // current state is read.
    const main = () => screen.getAllByRole('button', { name: t('register') })[0];
    expect(consent).not.toBeChecked();
    expect(main()).toBeDisabled();
    await fireEvent.press(consent);
    expect(screen.getByRole('checkbox', { name: t('consent') })).toBeChecked();
    expect(main()).toBeEnabled();
    expect(screen.getByTestId('captcha')).toBeTruthy();
    expect(screen.getByLabelText(`${t('password')} · 12+`)).toBeTruthy();
  });

  it('the sign-in sheet has no registration fields and ignores consent', async () => {
    // Consent is explicitly false, yet the button must be enabled: the sheet asks for consent only
    // while registering.
    await renderShop({ catalog: catalogFixture(), sheet: 'login', authForm: { ...emptyAuthForm, consent: false } });
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByLabelText(t('name'))).toBeNull();
    expect(screen.getByLabelText(t('password'))).toBeTruthy();
    expect(screen.getAllByRole('button', { name: t('login') }).at(-1)).toBeEnabled();
  });

  it('the switch button fetches a captcha and shows it on the registration sheet', async () => {
    // The scripted shop answers the captcha request that switching to registration sends.
    const platform = createTestPlatform({ fetch: scriptedFetch({ captcha: () => ({ body: { id: 'c1', svg } }) }) });
    const { shop } = await renderShop({ catalog: catalogFixture(), sheet: 'login' }, platform);
    await fireEvent.press(screen.getByRole('button', { name: t('register') }));
    await settle();
    expect(shop.get().sheet).toBe('register');
    expect(await screen.findByTestId('captcha')).toBeTruthy();
  });

  // Phone, e-mail, passwords and the captcha code reach the shop exactly as typed.
  it.each([
    [
      'phone',
      { keyboardType: 'phone-pad', inputMode: 'tel', autoComplete: 'tel', autoCapitalize: 'none', autoCorrect: false },
    ],
    [
      'email',
      {
        keyboardType: 'email-address',
        inputMode: 'email',
        autoComplete: 'email',
        autoCapitalize: 'none',
        autoCorrect: false,
      },
    ],
    [
      'password · 12+',
      { secureTextEntry: true, autoComplete: 'new-password', autoCapitalize: 'none', autoCorrect: false },
    ],
    [
      'confirmPassword',
      { secureTextEntry: true, autoComplete: 'new-password', autoCapitalize: 'none', autoCorrect: false },
    ],
    ['captcha', { autoCapitalize: 'none', autoCorrect: false }],
    ['name', { autoCapitalize: 'sentences' }],
  ])('registration: the %s field types as it should', async (label, expected) => {
    await renderShop({ catalog: catalogFixture(), sheet: 'register', captchaChallenge: { id: 1, svg } });
    // Only the first word is a text key. 'password · 12+' becomes the translated 'password'
    // followed by ' · 12+', the label the registration sheet builds.
    const [key, ...rest] = label.split(' ');
    expect(screen.getByLabelText([t(key as TextKey), ...rest].join(' ')).props).toMatchObject(expected);
  });

  it('sign-in: the password is the current one', async () => {
    await renderShop({ catalog: catalogFixture(), sheet: 'login' });
    // A password manager should offer the saved password here, and a new one on the registration
    // sheet.
    expect(screen.getByLabelText(t('password')).props.autoComplete).toBe('current-password');
  });

  it('typing on one sheet shows on the other', async () => {
    const { shop } = await renderShop({ catalog: catalogFixture(), sheet: 'login' });
    await fireEvent.changeText(screen.getByLabelText(t('phone')), '+380501112233');
    // Both sheets read the same `authForm`, so checking the state is enough to show that the text
    // carries over.
    expect(shop.get().authForm.phone).toBe('+380501112233');
  });
});
