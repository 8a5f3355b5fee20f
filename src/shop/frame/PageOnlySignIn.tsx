import { StyleSheet, Text } from 'react-native';

import { colors } from '../../ui';
import { useShop, useShopStore } from '../context';
import { t } from '../store';

/** One line while the device cannot keep a sign-in past this page (a browser page without WebCrypto). */
export function PageOnlySignIn() {
  const shop = useShopStore();
  // Relabel on a language change.
  useShop((s) => s.lang);
  if (shop.platform.vault.durable !== false) return null;
  return (
    <Text style={styles.line} role="note">
      {t(shop, 'memoryOnlySignIn')}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { color: colors.muted, fontSize: 12, textAlign: 'center', paddingHorizontal: 16, paddingBottom: 4 },
});
