import { useCallback, useDeferredValue, useEffect, useMemo, useRef } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { Product } from '../../api/records';
import { tr } from '../../i18n';
import { Button, colors, Empty } from '../../ui';
import { useShop, useShopStore } from '../context';
import { open, refresh } from '../store';
import { showMore } from './browse';
import { CatalogHeader } from './CatalogHeader';
import { ProductTile } from './ProductTile';
import { listing, shownProducts } from './selectors';

const keyOf = (product: Product) => String(product.id);

const renderTile: ListRenderItem<Product> = ({ item }) => (
  <View style={styles.cell}>
    <ProductTile product={item} />
  </View>
);

/** The home, catalog and favourites tabs: a header and a two-column grid of tiles. */
export function CatalogScreen() {
  const shop = useShopStore();
  const lang = useShop((s) => s.lang);
  const tab = useShop((s) => s.tab);
  const signedIn = useShop((s) => s.buyer !== null);
  // The grid follows the search box through a deferred query: the typed letter is drawn at once,
  // the new tiles in a render of their own that a further letter may interrupt. Everything else
  // (a new catalog, "more", a chip) reaches the grid in the same frame.
  const query = useShop((s) => s.query);
  const deferredQuery = useDeferredValue(query);
  const shown = useShop((s) => shownProducts(s.query === deferredQuery ? s : { ...s, query: deferredQuery }));
  const refreshing = useShop((s) => s.refreshing);
  const list = useRef<FlatList<Product>>(null);

  // Every tab starts at the top of its grid. A new grid already does, so the first draw is
  // left alone: scrolling it would force a layout before the first tiles are painted.
  const shownTab = useRef(tab);
  useEffect(() => {
    if (shownTab.current === tab) return;
    shownTab.current = tab;
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [tab]);

  const onRefresh = useCallback(() => {
    void refresh(shop);
  }, [shop]);
  // Kept from draw to draw, so a redraw of this screen with the same tiles leaves the list alone.
  const parts = useMemo(
    () => ({
      header: (
        <View style={styles.header}>
          <CatalogHeader />
        </View>
      ),
      empty: <Empty title={tr(lang, 'noResults')} icon="search" />,
      footer: <MoreFooter />,
    }),
    [lang],
  );
  const refreshControl = useMemo(
    () => <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.green]} tintColor={colors.green} />,
    [refreshing, onRefresh],
  );

  if (tab === 'favorites' && !signedIn) {
    return (
      <View style={styles.signedOut}>
        <Empty title={tr(lang, 'emptyFavorites')} icon="heart" />
        <Button label={tr(lang, 'login')} onPress={() => open(shop, 'login')} />
      </View>
    );
  }

  return (
    <FlatList
      ref={list}
      data={shown}
      keyExtractor={keyOf}
      renderItem={renderTile}
      numColumns={2}
      columnWrapperStyle={styles.columns}
      contentContainerStyle={styles.content}
      ListHeaderComponent={parts.header}
      ListEmptyComponent={parts.empty}
      ListFooterComponent={parts.footer}
      refreshControl={refreshControl}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={7}
    />
  );
}

function MoreFooter() {
  const shop = useShopStore();
  const lang = useShop((s) => s.lang);
  const more = useShop((s) => s.visibleCount < listing(s).length);
  if (!more) return <View style={styles.footerSpace} />;
  return (
    <View style={styles.footer}>
      <Button secondary label={tr(lang, 'more')} onPress={() => showMore(shop)} />
    </View>
  );
}

const GAP = 10;

const styles = StyleSheet.create({
  content: { paddingVertical: 16, paddingHorizontal: 16 - GAP / 2 },
  columns: { marginBottom: GAP },
  // Half the width each, so a lone tile in the last row keeps the size of the others.
  cell: { width: '50%', paddingHorizontal: GAP / 2 },
  footer: { paddingVertical: 12, paddingHorizontal: GAP / 2 },
  footerSpace: { height: 24 },
  header: { paddingHorizontal: GAP / 2 },
  signedOut: { flex: 1, padding: 16 },
});
