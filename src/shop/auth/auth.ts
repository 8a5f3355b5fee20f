// Signing in, registering and signing out.
import * as actions from '@/api/actions';
import { ApiError } from '@/api/client';
import { begin, endSignIn, StaleAnswer } from '../guards';
import { clearHistoryOf } from '../recentList';
import { emptyAuthForm, type AuthForm } from '../state/auth';
import { resetFor } from '../state/resets';
import { refresh } from '../refresh';
import type { Shop } from '../shopState';
import { open, run } from '../store';

/** A fresh captcha; the code typed for the old picture is emptied, the rest of the form kept. */
export async function getCaptcha(shop: Shop): Promise<void> {
  const s = begin(shop);
  const challenge = await s.wait(actions.captcha(s.client));
  s.set({ captchaChallenge: challenge, authForm: { ...shop.get().authForm, captcha: '' } });
}

/** Signs in or registers (by the open sheet) with everything the form holds. */
export async function authenticate(shop: Shop): Promise<void> {
  const { sheet, authForm, lang, captchaChallenge } = shop.get();
  // The answer brings the token: the session lasts through its change.
  const s = begin(shop, shop.get().api, { scope: 'signingIn' });
  const registering = sheet === 'register';
  const send = registering ? actions.register : actions.login;
  let buyer;
  try {
    buyer = await s.wait(send(s.client, authForm, lang, captchaChallenge ? captchaChallenge.id : null));
  } catch (error) {
    // The next attempt must carry a fresh captcha; when that fails too, its failure is shown.
    if (registering && !(error instanceof StaleAnswer)) await getCaptcha(shop);
    throw error;
  }
  const next = shop.get().afterLogin;
  s.set({ buyer, tokenHeld: true, authForm: emptyAuthForm });
  open(shop, next);
  shop.set({ afterLogin: null });
  // Loads the buyer's state and the pending order key stored for this buyer.
  await refresh(shop, s.client);
}

/**
 * Signs out locally whatever the shop answers; a failed logout request is reported after.
 * The pending order key stays on the device for this buyer's next sign-in.
 */
export async function signOut(shop: Shop): Promise<void> {
  const client = shop.get().api;
  // Ends with a shop switch only: the sign-in it ends is this one, and its token goes on the way.
  const onShop = begin(shop, client, { scope: 'shop' });
  // From the press on, answers of this sign-in are dropped.
  endSignIn(shop);
  let failed: { error: unknown } | null = null;
  try {
    await actions.logout(client);
  } catch (error) {
    // A token the shop no longer accepts has nothing left to end: the buyer is signed out all the same.
    if (!(error instanceof ApiError && error.status === 401)) failed = { error };
  }
  try {
    await client.forget();
  } catch (error) {
    // The token has left the client already; the device's refusal to drop it is reported.
    failed ??= { error };
  }
  if (onShop.current()) {
    // The buyer's own history stays for their next sign-in; what was browsed signed out before it
    // goes, so the next person at the device finds nobody's.
    void clearHistoryOf(shop, '');
    shop.set(resetFor('signOut'));
  }
  if (failed) throw failed.error;
}

/** Typing on either sheet: one form serves both. */
export function editAuthForm<K extends keyof AuthForm>(shop: Shop, field: K, value: AuthForm[K]): void {
  shop.set({ authForm: { ...shop.get().authForm, [field]: value } });
}

export function toggleConsent(shop: Shop): void {
  const authForm = shop.get().authForm;
  shop.set({ authForm: { ...authForm, consent: !authForm.consent } });
}

/** The way into registration: a captcha first; when it cannot be fetched, nothing opens. */
export function startRegistration(shop: Shop): Promise<void> {
  return run(shop, async () => {
    await getCaptcha(shop);
    open(shop, 'register');
  });
}

/** The sheet's switch button: sign-in to registration (with a captcha) and back. */
export function switchAuthSheet(shop: Shop): Promise<void> {
  if (shop.get().sheet === 'register') return run(shop, () => open(shop, 'login'));
  return startRegistration(shop);
}
