/*
 * Draws the body of the settings sheet: the language chips, a shop part that depends on the build,
 * and the clearing of history. The component holds no state of its own: it reads single values
 * from the store and hands presses and typing to the operations in `settings.ts`, whose changes to
 * the store redraw it.
 */
import { Suspense } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Lang } from '@/i18n';
import { Button, Chip, Field, headingRole, useKitStyles } from '@/ui';
import { useShop, useShopStore } from '../context';
import { lazyBody } from '../lazyBody';
import { useT } from '../useT';
import { run } from '../store';
import { ClearHistory } from './ClearHistory';
import { chooseLanguage, editServerField, switchShop } from './settings';

// Shown in a development build only, so its code is loaded on first use.
const RecentErrors = lazyBody(() => import('./RecentErrors').then((m) => m.RecentErrors));

/** The language labels read the same in every language. */
const LANGUAGES: readonly { code: Lang; label: string }[] = [
  { code: 'uk', label: 'Українська' },
  { code: 'ru', label: 'Русский' },
  { code: 'en', label: 'English' },
];

export function SettingsSheet() {
  const u = useKitStyles();
  const shop = useShopStore();
  const t = useT();
  const busy = useShop((s) => s.busy);
  // The raw text being typed, which may be no valid URL yet. `base` below is the shop in use and
  // stays the same until a switch succeeds in replacing the client.
  const serverField = useShop((s) => s.serverField);
  const base = useShop((s) => s.api.base);
  // Read straight from the handle, without a selector: `config` is not part of the store's state,
  // so no state change can alter which branch is drawn.
  const development = shop.config.developmentBuild;
  return (
    <View>
      <Text style={u.heading} {...headingRole(2)}>
        {t('settings')}
      </Text>
      <Text style={u.label}>{t('language')}</Text>
      <View style={styles.chips}>
        {LANGUAGES.map(({ code, label }) => (
          <Chip key={code} label={label} active={code === t.lang} onPress={() => void chooseLanguage(shop, code)} />
        ))}
      </View>
      {development ? (
        <>
          <Field label={t('server')} value={serverField} verbatim onChange={(value) => editServerField(shop, value)} />
          <Text style={[u.muted, styles.hint]}>{t('serverHint')}</Text>
          <Button label={t('save')} disabled={busy} onPress={() => void run(shop, () => switchShop(shop))} />
          <Suspense fallback={null}>
            <RecentErrors />
          </Suspense>
        </>
      ) : (
        <Text style={u.muted}>{base}</Text>
      )}
      <ClearHistory />
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 16 },
  hint: { marginBottom: 16 },
});
