// The orders sheet: search by order number, the page of orders, and the pager.
// The search box is a bare input with a search button; the kit's Field always draws a caption.
// eslint-disable-next-line no-restricted-imports
import { FlatList, Pressable, StyleSheet, Text, TextInput, View, type ListRenderItem } from 'react-native';

import type { Order } from '../../api/records';

import { Button, colors, Empty, Icon, u } from '../../ui';
import { useShop, useShopStore } from '../context';
import { useT } from '../useT';
import { run } from '../store';
import { OrderCard } from './OrderCard';
import { emptyOrdersText, openOrders } from './orders';

/** Orders draw lazily, as the buyer scrolls: a page may hold thousands of them. */
export function OrdersSheet() {
  const rows = useShop((s) => s.ordersPage.rows);
  return (
    <FlatList
      data={rows}
      keyExtractor={orderKey}
      renderItem={renderOrder}
      ListHeaderComponent={OrdersHeader}
      ListFooterComponent={Pager}
      style={styles.list}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
    />
  );
}

const orderKey = (order: Order) => order.id;
const renderOrder: ListRenderItem<Order> = ({ item }) => <OrderCard order={item} />;

function OrdersHeader() {
  const shop = useShopStore();
  const t = useT();
  const busy = useShop((s) => s.busy);
  const empty = useShop((s) => (s.ordersPage.rows.length === 0 ? emptyOrdersText(s.ordersPage) : null));
  return (
    <View>
      <SearchBox />
      <Button
        label={t('refresh')}
        secondary
        disabled={busy}
        onPress={() => void run(shop, () => openOrders(shop, shop.get().ordersPage.page))}
      />
      <View style={styles.gap} />
      {empty !== null ? <Empty title={t(empty)} icon={empty === 'noOrders' ? 'box' : 'search'} /> : null}
    </View>
  );
}

function SearchBox() {
  const shop = useShopStore();
  const t = useT();
  const search = useShop((s) => s.orderSearch);
  return (
    <View style={[u.searchBox, styles.box]}>
      <TextInput
        accessibilityLabel={t('search')}
        placeholder="KV-…"
        placeholderTextColor={colors.mutedText}
        value={search}
        // Typing sends nothing; every later request of the sheet carries the text.
        onChangeText={(orderSearch) => shop.set({ orderSearch })}
        autoCapitalize="characters"
        autoCorrect={false}
        style={u.searchInput}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('search')}
        onPress={() => void run(shop, () => openOrders(shop, 1))}
        hitSlop={11}
      >
        <Icon name="search" color={colors.green} />
      </Pressable>
    </View>
  );
}

function Pager() {
  const shop = useShopStore();
  const t = useT();
  const busy = useShop((s) => s.busy);
  const page = useShop((s) => s.ordersPage.page);
  const pages = useShop((s) => s.ordersPage.pages);
  const go = (to: number) => () => void run(shop, () => openOrders(shop, to));
  return (
    <View style={[u.spread, styles.pager]}>
      <Button label="←" secondary disabled={busy || page <= 1} onPress={go(page - 1)} />
      <Text style={styles.pageText}>{`${t('page')} ${page}/${pages}`}</Text>
      <Button label="→" secondary disabled={busy || page >= pages} onPress={go(page + 1)} />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 40 },
  box: { marginBottom: 12 },
  gap: { height: 12 },
  pager: { marginTop: 4 },
  pageText: { fontSize: 13, color: colors.mutedText },
});
