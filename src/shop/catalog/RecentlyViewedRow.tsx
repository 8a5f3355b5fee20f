/*
 * Joins two sources: the ids of products opened on this device, kept outside the shop's state, and
 * the products of the loaded catalog. An effect starts the reading of the stored ids, a
 * subscription redraws the row when they change, and the ids are then matched to products to give
 * the tiles. Pressing a tile opens its product through `showProduct`.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import type { Product } from '@/api/records';
import { text } from '@/rules';
import { headingRole, themed } from '@/ui';
import { Picture } from '../widgets/Picture';
import { showProduct } from './browse';
import { useShop, useShopStore } from '../context';
import { historyOwner } from '../recentList';
import { useT } from '../useT';
import { loadRecent, recentIds, recentProducts, subscribeRecent } from './recentlyViewed';

/** The home tab's row of products opened last on this device; nothing while there are none. */
export function RecentlyViewedRow() {
  const styles = useStyles();
  const shop = useShopStore();
  const base = useShop((s) => s.api.base);
  const t = useT();
  const products = useShop((s) => s.catalog?.products);
  // React compares successive snapshots by identity, so `recentIds` has to return the same list
  // until the ids really change; a new array on each call would redraw without end.
  const ids = useSyncExternalStore(
    (listener) => subscribeRecent(shop, listener),
    () => recentIds(shop),
  );
  // Read again for another shop, and for whoever signs in or out.
  const owner = useShop(historyOwner);
  // `base` and `owner` are not used in the body; they are listed so that a change of either starts
  // another read. `void` drops the result, because React would take a returned value for a cleanup
  // function.
  useEffect(() => void loadRecent(shop), [shop, base, owner]);
  const shown = recentProducts(ids, products);
  // This return must stay below the hooks, which have to run in the same order on each draw.
  if (shown.length === 0) return null;
  return (
    <View style={styles.row}>
      <Text style={styles.heading} {...headingRole(2)}>
        {t('recentlyViewed')}
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        {shown.map((product) => (
          <RecentTile key={String(product.id)} product={product} base={base} title={text(product.title, t.lang)} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The title arrives already in the buyer's language and serves as the button's name, the picture's
 * alternative text and the visible line.
 */
function RecentTile({ product, base, title }: { product: Product; base: string; title: string }) {
  const styles = useStyles();
  const shop = useShopStore();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => showProduct(shop, product)}
      style={styles.tile}
    >
      {/* The button's name says it all; what it draws stays out of the way of assistive technology. */}
      <View pointerEvents="none" aria-hidden>
        <Picture base={base} path={product.image} style={styles.picture} alt={title} />
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * A tile 110 wide with 8 of padding on both sides leaves 94, the picture's width; change them
 * together.
 */
const useStyles = themed((colors) => ({
  row: { marginBottom: 16 },
  heading: { fontSize: 18, fontWeight: '700', color: colors.ink, marginBottom: 8 },
  strip: { gap: 10 },
  tile: { width: 110, minHeight: 44, backgroundColor: colors.white, borderRadius: 14, padding: 8 },
  picture: { width: 94, height: 80 },
  title: { fontSize: 12, color: colors.ink, marginTop: 6 },
}));
