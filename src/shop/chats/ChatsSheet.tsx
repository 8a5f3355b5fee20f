/*
 * Lists the buyer's chats from the store in a lazily drawn list. The refresh button and the pull
 * gesture both run openChats, and the new list arrives through the store; pressing a card hands
 * its chat to selectChat. The refresh button and the empty state sit in the list's header, so they
 * are there even when there are no rows.
 */
import { Pressable, Text, View, type ListRenderItem } from 'react-native';

import type { SellerChat } from '@/api/records';
import { Button, Empty, themed, useKitStyles } from '@/ui';
import { List } from '@/ui/List';
import { PullToRefresh } from '@/ui/PullToRefresh';
import { usePulledRefresh } from '@/ui/usePulledRefresh';
import { useShop, useShopStore } from '../context';
import { useT } from '../useT';
import { run } from '../store';
import { openChats, selectChat } from './chats';

/** The buyer's chats with sellers, drawn lazily as the buyer scrolls; a press opens one, at any time. */
export function ChatsSheet() {
  const styles = useStyles();
  const shop = useShopStore();
  const t = useT();
  const chats = useShop((s) => s.chatList);
  // The pull reloads the list, as the refresh button does.
  const pulled = usePulledRefresh(() => run(shop, () => openChats(shop)));
  // Passes the whole chat on, not just its id, so selectChat needs no lookup.
  const renderChat: ListRenderItem<SellerChat> = ({ item }) => (
    <ChatCard chat={item} onPress={() => selectChat(shop, item)} />
  );
  return (
    <List
      refreshControl={<PullToRefresh {...pulled} label={t('refresh')} />}
      data={chats}
      keyExtractor={chatKey}
      renderItem={renderChat}
      ListHeaderComponent={ChatsHeader}
      style={styles.list}
      contentContainerStyle={styles.content}
    />
  );
}

/**
 * Keys must differ between chats, or React would mix up their rows.
 */
const chatKey = (chat: SellerChat) => String(chat.id);

/**
 * Kept at module level so its identity is stable: a component created inside ChatsSheet would be a
 * new type on each render and remount the header.
 */
function ChatsHeader() {
  const styles = useStyles();
  const shop = useShopStore();
  const busy = useShop((s) => s.busy);
  // Selects a yes or no, not the list, so going from 3 chats to 5 yields the same value.
  const empty = useShop((s) => s.chatList.length === 0);
  const t = useT();
  return (
    <View>
      <Button label={t('refresh')} secondary disabled={busy} onPress={() => void run(shop, () => openChats(shop))} />
      <View style={styles.gap} />
      {empty ? <Empty title={t('noMessages')} icon="chat" /> : null}
    </View>
  );
}

/**
 * The label replaces the separate texts for a screen reader: 'Green Farm, Honey, 2' with two
 * unread, 'Tea House, Honey' with none. The explicit > 0 also keeps a bare 0 from being rendered
 * outside a Text, which React Native rejects.
 */
function ChatCard({ chat, onPress }: { chat: SellerChat; onPress: () => void }) {
  const styles = useStyles();
  const u = useKitStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[chat.name, chat.subject, ...(chat.unread > 0 ? [String(chat.unread)] : [])].join(', ')}
      onPress={onPress}
      style={u.card}
    >
      {/* The trailing spaces keep the lines apart as words for whoever reads the card's text. */}
      <Text style={styles.name}>{`${chat.name} `}</Text>
      <Text style={styles.small}>{`${chat.subject} `}</Text>
      {chat.unread > 0 ? <Text style={styles.unread}>{chat.unread}</Text> : null}
    </Pressable>
  );
}

/**
 * A hook, not a fixed sheet: the styles are built from the colors handed in, so each component
 * here calls it while rendering.
 */
const useStyles = themed((colors) => ({
  list: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 40 },
  gap: { height: 12 },
  name: { color: colors.ink, fontWeight: '700', fontSize: 16 },
  small: { color: colors.ink, fontSize: 13, marginTop: 2 },
  unread: { color: colors.greenText, fontSize: 13, fontWeight: '700', marginTop: 4 },
}));
