import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SellerChat } from '../../api/records';
import { Button, colors, Empty, u } from '../../ui';
import { useShop, useShopStore } from '../context';
import { run, t } from '../store';
import { openChats, selectChat } from './chats';

/** The buyer's chats with sellers; a press opens one, at any time. */
export function ChatsSheet() {
  const shop = useShopStore();
  const chats = useShop((s) => s.chatList);
  const busy = useShop((s) => s.busy);
  useShop((s) => s.lang);
  return (
    <View>
      <Button label={t(shop, 'refresh')} secondary disabled={busy} onPress={() => void run(shop, () => openChats(shop))} />
      <View style={styles.gap} />
      {chats.length === 0 ? <Empty title={t(shop, 'noMessages')} icon="chat" /> : null}
      {chats.map((chat) => (
        <ChatCard key={String(chat.id)} chat={chat} onPress={() => selectChat(shop, chat)} />
      ))}
    </View>
  );
}

function ChatCard({ chat, onPress }: { chat: SellerChat; onPress: () => void }) {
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

const styles = StyleSheet.create({
  gap: { height: 12 },
  name: { color: colors.ink, fontWeight: '700', fontSize: 16 },
  small: { color: colors.ink, fontSize: 13, marginTop: 2 },
  unread: { color: colors.greenText, fontSize: 13, fontWeight: '700', marginTop: 4 },
});
