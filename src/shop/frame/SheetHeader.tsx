import { Text, View } from 'react-native';

import { headingRole, IconButton, space, themed, useKitStyles } from '@/ui';
import { useShop, useShopStore } from '../context';
import { useT } from '../useT';
import { closeWeb, dismissSheet } from '../navigation';

const ICON = 22;
/** The touch area of the header's buttons; the drawing stays 22 and the layout as before. */
const TARGET = 44;

export function SheetHeader({ title }: { title: string }) {
  const styles = useStyles();
  const u = useKitStyles();
  const shop = useShopStore();
  const canGoBack = useShop((s) => s.sheet === 'web' && s.webCanGoBack);
  const t = useT();
  return (
    <View style={[u.spread, styles.header]}>
      <IconButton
        icon={canGoBack ? 'back' : 'close'}
        label={t(canGoBack ? 'back' : 'close')}
        onPress={() => dismissSheet(shop)}
        size={ICON}
        box={TARGET}
        style={styles.button}
      />
      {/* The sheet's own title is the one first-level heading of what the buyer sees. */}
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" {...headingRole(1)}>
        {title}
      </Text>
      {canGoBack ? (
        <IconButton
          icon="close"
          label={t('close')}
          onPress={() => closeWeb(shop)}
          size={ICON}
          box={TARGET}
          style={styles.button}
        />
      ) : (
        // Keeps the title centred.
        <View style={styles.spacer} />
      )}
    </View>
  );
}

const useStyles = themed((colors) => ({
  header: {
    paddingHorizontal: space.l,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
    backgroundColor: colors.cream,
  },
  title: { flex: 1, textAlign: 'center', color: colors.ink, fontSize: 17, fontWeight: '700' },
  spacer: { width: ICON },
  button: { margin: (ICON - TARGET) / 2 },
}));
