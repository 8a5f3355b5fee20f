import { View } from 'react-native';

import { Button, Chip, Field } from '../../ui';
import { useShop, useShopStore } from '../context';
import { run, t } from '../store';
import { editAddressField, saveAddress, toggleAddressDefault, type AddressTextField } from './account';

// Each field is labelled by the text key of its own name.
const FIELDS: readonly AddressTextField[] = ['label', 'recipient', 'phone', 'region', 'city', 'address'];

/** One address, new or edited; the shop checks the fields when it is saved. */
export function AddressSheet() {
  const shop = useShopStore();
  const form = useShop((s) => s.addressForm);
  const busy = useShop((s) => s.busy);
  useShop((s) => s.lang);
  return (
    <View>
      {FIELDS.map((field) => (
        <Field
          key={field}
          label={t(shop, field)}
          value={form[field]}
          phone={field === 'phone'}
          onChange={(value) => editAddressField(shop, field, value)}
        />
      ))}
      <View style={{ flexDirection: 'row' }}>
        <Chip label={t(shop, 'default')} active={form.default} onPress={() => toggleAddressDefault(shop)} />
      </View>
      <Button label={t(shop, 'save')} disabled={busy} onPress={() => void run(shop, () => saveAddress(shop))} />
    </View>
  );
}
