/*
 * Edits the buyer's name, region, city and e-mail as a draft. Typing goes to `profileForm` in the
 * store, and the buyer itself changes only when the shop has answered a save, so a refused save
 * loses nothing typed.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button, colors, Field } from '../../ui';
import { useShop, useShopStore } from '../context';
import { useT } from '../useT';
import { run } from '../store';
import { editProfileField, saveProfile } from './account';

/**
 * Name and text key are paired because `full_name` is labelled by `name`. `as const` keeps the
 * names literal, which lets `form[field]` be type-checked.
 */
const FIELDS = [
  { field: 'full_name', label: 'name' },
  { field: 'region', label: 'region' },
  { field: 'city', label: 'city' },
  { field: 'email', label: 'email' },
] as const;

/** The profile form; the phone number is shown but cannot be changed here. */
export function ProfileSheet() {
  const shop = useShopStore();
  const form = useShop((s) => s.profileForm);
  // Read from the buyer and not from the draft, so it shows the number on record.
  const phone = useShop((s) => s.buyer?.profile.phone ?? '');
  const busy = useShop((s) => s.busy);
  const t = useT();
  return (
    <View>
      {FIELDS.map(({ field, label }) => (
        <Field
          key={field}
          label={t(label)}
          value={form[field]}
          email={field === 'email'}
          onChange={(value) => editProfileField(shop, field, value)}
        />
      ))}
      <Text style={styles.phone}>{phone}</Text>
      <Button label={t('save')} disabled={busy} onPress={() => void run(shop, () => saveProfile(shop))} />
    </View>
  );
}

const styles = StyleSheet.create({
  phone: { color: colors.mutedText, fontSize: 13, marginBottom: 14 },
});
