import { View } from 'react-native';

import { Button, Chip, Field } from '../../ui';
import { useShop, useShopStore } from '../context';
import { useT } from '../useT';
import { run } from '../store';
import { editAddressField, saveAddress, toggleAddressDefault, type AddressTextField } from './account';

// Each field is labelled by the text key of its own name.
const FIELDS: readonly AddressTextField[] = ['label', 'recipient', 'phone', 'region', 'city', 'address'];

/** One address, new or edited; the shop checks the fields when it is saved. */
export function AddressSheet() {
  const shop = useShopStore();
  const form = useShop((s) => s.addressForm);
  const busy = useShop((s) => s.busy);
  const t = useT();
  return (
    <View>
      {FIELDS.map((field) => (
        <Field
          key={field}
          label={t(field)}
          value={form[field]}
          phone={field === 'phone'}
          onChange={(value) => editAddressField(shop, field, value)}
        />
      ))}
      <View style={{ flexDirection: 'row' }}>
        <Chip label={t('default')} active={form.default} onPress={() => toggleAddressDefault(shop)} />
      </View>
      <Button label={t('save')} disabled={busy} onPress={() => void run(shop, () => saveAddress(shop))} />
    </View>
  );
}
