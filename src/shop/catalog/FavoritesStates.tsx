import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button, Empty, headingRole, useKitStyles } from '@/ui';
import { useShopStore } from '../context';
import { useT } from '../useT';
import { BuyerWaiting } from '../widgets/BuyerWaiting';
import { open } from '../store';

/** The favourites tab while the buyer's data is on its way. */
export function FavoritesWaiting() {
  return (
    <FavoritesPage>
      <BuyerWaiting />
    </FavoritesPage>
  );
}

/** The favourites tab signed out with no hearts on the device: it asks to sign in. */
export function FavoritesSignIn() {
  const shop = useShopStore();
  const t = useT();
  return (
    <FavoritesPage>
      <Empty title={t('emptyFavorites')} icon="heart" />
      <Button label={t('login')} onPress={() => open(shop, 'login')} />
    </FavoritesPage>
  );
}

/** The tab's heading above what it says in place of the grid. */
function FavoritesPage({ children }: { children: ReactNode }) {
  const u = useKitStyles();
  const t = useT();
  return (
    <View style={styles.page}>
      <Text style={u.heading} {...headingRole(1)}>
        {t('favorites')}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16 },
});
