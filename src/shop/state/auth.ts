// Sign-in and registration.
import type { Captcha, SignInForm } from '@/api/records';
import type { SheetId } from './frame';

/** One record serves both sheets, so what is typed on one shows on the other. */
export type AuthForm = SignInForm;

export const emptyAuthForm: Readonly<AuthForm> = Object.freeze({
  phone: '',
  password: '',
  password_confirm: '',
  full_name: '',
  region: '',
  city: '',
  email: '',
  captcha: '',
  consent: false,
});

export interface AuthState {
  authForm: AuthForm;
  captchaChallenge: Captcha | null;
  /** The sheet to open after the next successful sign-in. */
  afterLogin: SheetId | null;
}

export function initialAuthState(): AuthState {
  return { authForm: emptyAuthForm, captchaChallenge: null, afterLogin: null };
}
