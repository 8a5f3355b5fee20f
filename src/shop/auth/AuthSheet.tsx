// The sign-in and registration sheet: one form, two sheets.
import { Pressable, Text, View } from 'react-native';

import { Button, Field, themed, useKitStyles } from '@/ui';
import { CheckBox } from '@/ui/CheckBox';
import { useShop, useShopStore } from '../context';
import { useT } from '../useT';
import { run } from '../store';
import { authenticate, editAuthForm, getCaptcha, switchAuthSheet, toggleConsent } from './auth';
import { CaptchaPicture } from './CaptchaPicture';

/**
 * Draws either sheet from the shop's state and keeps none of its own: each keystroke goes to
 * `authForm` in the store and comes back as the field's value. What was typed therefore survives a
 * switch between the two sheets.
 */
export function AuthSheet() {
  const styles = useStyles();
  const u = useKitStyles();
  const shop = useShopStore();
  const t = useT();
  // Blocks both buttons while an operation is under way, so a second tap cannot send the form
  // twice.
  const busy = useShop((s) => s.busy);
  const form = useShop((s) => s.authForm);
  // The open sheet alone decides the mode; anything but 'register' draws the sign-in form.
  const registering = useShop((s) => s.sheet === 'register');
  // Used for the heading and the main button alike, while the second button takes the opposite
  // text.
  const title = t(registering ? 'register' : 'login');
  return (
    <View>
      {/* Repeats the sheet's title, which is already its heading. */}
      <Text style={u.heading}>{title}</Text>
      <Text style={[u.muted, styles.hint]}>{t('loginHint')}</Text>
      <Field label={t('phone')} value={form.phone} phone onChange={(v) => editAuthForm(shop, 'phone', v)} />
      {registering ? (
        <>
          <Field label={t('name')} value={form.full_name} onChange={(v) => editAuthForm(shop, 'full_name', v)} />
          <Field label={t('region')} value={form.region} onChange={(v) => editAuthForm(shop, 'region', v)} />
          <Field label={t('city')} value={form.city} onChange={(v) => editAuthForm(shop, 'city', v)} />
          <Field label={t('email')} value={form.email} email onChange={(v) => editAuthForm(shop, 'email', v)} />
        </>
      ) : null}
      <Field
        label={registering ? `${t('password')} · 12+` : t('password')}
        value={form.password}
        secure
        autoComplete={registering ? 'new-password' : 'current-password'}
        onChange={(v) => editAuthForm(shop, 'password', v)}
      />
      {registering ? <RegistrationExtras /> : null}
      <Button
        label={title}
        disabled={busy || (registering && !form.consent)}
        onPress={() => void run(shop, () => authenticate(shop))}
      />
      <View style={styles.gap} />
      <Button
        label={t(registering ? 'login' : 'register')}
        secondary
        disabled={busy}
        onPress={() => void switchAuthSheet(shop)}
      />
    </View>
  );
}

/**
 * The part drawn only while registering. It reads the store itself, so it needs no props. Without
 * a challenge the picture is left out, but the refresh link stays, so the buyer can still ask for
 * one. Consent matters beyond this part: `AuthSheet` keeps its main button disabled until it is
 * ticked.
 */
function RegistrationExtras() {
  const styles = useStyles();
  const shop = useShopStore();
  const t = useT();
  const form = useShop((s) => s.authForm);
  const challenge = useShop((s) => s.captchaChallenge);
  return (
    <>
      <Field
        label={t('confirmPassword')}
        value={form.password_confirm}
        secure
        autoComplete="new-password"
        onChange={(v) => editAuthForm(shop, 'password_confirm', v)}
      />
      {challenge ? <CaptchaPicture svg={challenge.svg} /> : null}
      <Pressable accessibilityRole="link" onPress={() => void run(shop, () => getCaptcha(shop))} hitSlop={12}>
        <Text style={styles.link}>{t('refreshCaptcha')}</Text>
      </Pressable>
      <Field label={t('captcha')} value={form.captcha} verbatim onChange={(v) => editAuthForm(shop, 'captcha', v)} />
      <CheckBox label={t('consent')} checked={form.consent} onToggle={() => toggleConsent(shop)} />
    </>
  );
}

/**
 * The link's colour comes from the theme passed in, so it follows the current colours; the other
 * two styles are spacing only.
 */
const useStyles = themed((colors) => ({
  hint: { marginBottom: 16 },
  gap: { height: 10 },
  link: { color: colors.greenText, fontWeight: '600', marginBottom: 12 },
}));
