/*
 * Shows the buyer's addresses as cards with edit and delete, and a button to add one. The list is
 * read straight from the buyer in the store and no copy is kept, so a deleted card goes away once
 * the shop's answer has replaced that buyer. Adding and editing fill the address form and switch
 * to the `address` sheet.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Address } from '../../api/records';
import { Button, colors, u } from '../../ui';
import { useShop, useShopStore } from '../context';
import { useT } from '../useT';
import { run } from '../store';
import { addAddress, deleteAddress, editAddress } from './account';

/**
 * A constant, so that the selector returns the same array each time while there is no buyer.
 */
const NONE: readonly Address[] = [];

/** The address book: one card per address, then the add button. */
export function AddressesSheet() {
  const shop = useShopStore();
  const addresses = useShop((s) => s.buyer?.addresses ?? NONE);
  const t = useT();
  return (
    <View>
      {addresses.map((address, index) => (
        <AddressCard key={`${String(address.id)}-${index}`} address={address} />
      ))}
      <Button label={t('newAddress')} onPress={() => addAddress(shop)} />
    </View>
  );
}

function AddressCard({ address }: { address: Address }) {
  const shop = useShopStore();
  const t = useT();
  // The default address carries the translated word after a dot, as in `Дім · ` plus that word;
  // others show the bare label.
  const title = address.default ? `${address.label} · ${t('default')}` : address.label;
  return (
    <View style={u.card}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.lines}>
        <Text style={styles.line}>{address.recipient}</Text>
        <Text style={styles.line}>{address.phone}</Text>
        <Text style={styles.line}>{`${address.region}, ${address.city}`}</Text>
        <Text style={styles.line}>{address.address}</Text>
      </View>
      <Button label={t('profile')} secondary onPress={() => editAddress(shop, address)} />
      {/* Deleting asks nothing: the shop's answer shows the new list. */}
      <Pressable
        accessibilityRole="link"
        onPress={() => void run(shop, () => deleteAddress(shop, address))}
        // One line of text: the slop brings the touch area to 44 points.
        hitSlop={{ top: 4, bottom: 14, left: 12, right: 12 }}
        style={styles.delete}
      >
        <Text style={styles.deleteText}>{t('delete')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The top padding of `delete` counts toward its touch area: 10 of padding and 4 + 14 of slop make
 * 28, which leaves 16 of the 44 points to the line of text.
 */
const styles = StyleSheet.create({
  title: { color: colors.ink, fontWeight: '700', fontSize: 16, marginBottom: 6 },
  lines: { marginBottom: 10 },
  line: { color: colors.ink, fontSize: 14, lineHeight: 20 },
  delete: { alignSelf: 'center', paddingTop: 10 },
  deleteText: { color: colors.error, fontWeight: '600', textDecorationLine: 'underline' },
});
