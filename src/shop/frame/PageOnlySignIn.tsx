import { StyleSheet, Text } from 'react-native';

import { colors } from '../../ui';
import { useShopStore } from '../context';
import { useT } from '../useT';

/** One line while the device cannot keep a sign-in past this page (a browser page without WebCrypto). */
export function PageOnlySignIn() {
  const shop = useShopStore();
  const t = useT();
  if (shop.platform.vault.durable !== false) return null;
  return (
    <Text style={styles.line} role="note">
      {t('memoryOnlySignIn')}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { color: colors.muted, fontSize: 12, textAlign: 'center', paddingHorizontal: 16, paddingBottom: 4 },
});
