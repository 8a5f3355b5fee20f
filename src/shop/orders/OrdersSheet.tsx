// The orders sheet: search by order number, the page of orders, and the pager.
import { Text, View, type ListRenderItem } from 'react-native';

import type { Order } from '@/api/records';

import { Button, Empty, font, SearchField, space, themed, useKitStyles } from '@/ui';
import { List } from '@/ui/List';
import { PullToRefresh } from '@/ui/PullToRefresh';
import { usePulledRefresh } from '@/ui/usePulledRefresh';
import { useShop, useShopStore } from '../context';
import { useT } from '../useT';
import { run } from '../store';
import { OrderCard } from './OrderCard';
import { emptyOrdersText, openOrders } from './orders';

/** Orders draw lazily, as the buyer scrolls: a page may hold thousands of them. */
export function OrdersSheet() {
  const styles = useStyles();
  const shop = useShopStore();
  const t = useT();
  const rows = useShop((s) => s.ordersPage.rows);
  // The pull reloads the page on display, as the refresh button does.
  const pulled = usePulledRefresh(() => run(shop, () => openOrders(shop, shop.get().ordersPage.page)));
  // The header and the pager scroll with the orders. Both are passed as components defined outside
  // this function, so their identity stays the same between renders; inline ones would be
  // remounted, and the search field would lose its focus. With taps set to handled, the search
  // button responds to the first tap while the keyboard is up.
  return (
    <List
      refreshControl={<PullToRefresh {...pulled} label={t('refresh')} />}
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

/**
 * The id serves as the list key, so it has to be unique within a page.
 */
const orderKey = (order: Order) => order.id;
const renderOrder: ListRenderItem<Order> = ({ item }) => <OrderCard order={item} />;

function OrdersHeader() {
  const styles = useStyles();
  const shop = useShopStore();
  const t = useT();
  const busy = useShop((s) => s.busy);
  // Null means there are orders and nothing extra is drawn. The wording is chosen from the page
  // itself, not from the text now in the field, so typing alone does not change it.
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
  const styles = useStyles();
  const shop = useShopStore();
  const t = useT();
  // The text is kept in the store rather than in the component, which lets refresh and the pager
  // send it without asking this field.
  const search = useShop((s) => s.orderSearch);
  return (
    <SearchField
      label={t('search')}
      placeholder="KV-…"
      value={search}
      // Typing sends nothing; every later request of the sheet carries the text.
      onChange={(orderSearch) => shop.set({ orderSearch })}
      onSearch={() => void run(shop, () => openOrders(shop, 1))}
      autoCapitalize="characters"
      style={styles.box}
    />
  );
}

/**
 * The limits on the two buttons keep the requested page between 1 and pages.
 */
function Pager() {
  const styles = useStyles();
  const u = useKitStyles();
  const shop = useShopStore();
  const t = useT();
  const busy = useShop((s) => s.busy);
  const page = useShop((s) => s.ordersPage.page);
  const pages = useShop((s) => s.ordersPage.pages);
  // Calling go while rendering only builds the press handler; the request starts on the press. On
  // page 1 of 3 the right button gets a handler for page 2.
  const go = (to: number) => () => void run(shop, () => openOrders(shop, to));
  return (
    <View style={[u.spread, styles.pager]}>
      <Button
        label="←"
        accessibilityLabel={t('previousPage')}
        secondary
        disabled={busy || page <= 1}
        onPress={go(page - 1)}
      />
      <Text style={styles.pageText}>{`${t('page')} ${page}/${pages}`}</Text>
      <Button
        label="→"
        accessibilityLabel={t('nextPage')}
        secondary
        disabled={busy || page >= pages}
        onPress={go(page + 1)}
      />
    </View>
  );
}

/**
 * The flex gives the list a bounded height to scroll in, which drawing rows lazily depends on.
 */
const useStyles = themed((colors) => ({
  list: { flex: 1 },
  content: { paddingHorizontal: space.l, paddingBottom: 40 },
  box: { marginBottom: space.m },
  gap: { height: 12 },
  pager: { marginTop: space.xs },
  pageText: { fontSize: font.small, color: colors.mutedText },
}));
