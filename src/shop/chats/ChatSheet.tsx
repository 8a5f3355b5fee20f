/*
 * Draws the open chat from the store: heading, older-messages button, bubbles, text field and send
 * button. Nothing is kept in the component; polling and the actions change the store, and the
 * selectors bring the result back to the screen. Loading older messages and sending both go
 * through run, and both buttons are disabled while the store is busy.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ChatMessage } from '../../api/records';
import { Button, colors, Field } from '../../ui';
import { useShop, useShopStore } from '../context';
import { useT } from '../useT';
import { run } from '../store';
import { editMessage, loadOlderMessages, sendMessage } from './chats';
import { messageTime } from './merge';
import { startChatPolling } from './polling';
import { isBlank } from '../../rules';

/** One conversation; while it is on screen it is polled for new messages. */
export function ChatSheet() {
  const shop = useShopStore();
  const chat = useShop((s) => s.openChat);
  const api = useShop((s) => s.api);
  const messages = useShop((s) => s.chatMessages);
  const complete = useShop((s) => s.historyComplete);
  // The draft lives in the store, so unmounting this component does not by itself lose it.
  const messageText = useShop((s) => s.messageText);
  const busy = useShop((s) => s.busy);
  const t = useT();
  // The effect depends on the id, not the chat object, so a fresh object for the same chat does
  // not restart polling. With no chat open it is undefined and nothing is polled.
  const chatId = chat?.id;

  // A new polling for every chat and client; leaving the sheet stops it.
  useEffect(() => (chatId === undefined ? undefined : startChatPolling(shop, chatId, api)), [shop, chatId, api]);

  // Must stay below the hooks: React needs the same hooks in the same order on each render, with
  // or without a chat.
  if (!chat) return null;
  return (
    <View>
      <Text style={styles.name}>{chat.name}</Text>
      <Text style={styles.subject}>{chat.subject}</Text>
      {messages.length > 0 && !complete ? (
        <Button
          label={t('more')}
          secondary
          disabled={busy}
          onPress={() => void run(shop, () => loadOlderMessages(shop))}
          style={styles.more}
        />
      ) : null}
      <View style={styles.list}>
        {messages.map((message, index) => (
          // An older page is prepended unmerged, so a seq may briefly appear twice.
          <Bubble key={`${message.seq}-${index}`} message={message} />
        ))}
      </View>
      <Field label={t('message')} value={messageText} onChange={(value) => editMessage(shop, value)} multiline />
      <Button
        label={t('send')}
        icon="arrow"
        disabled={busy || isBlank(messageText)}
        onPress={() => void run(shop, () => sendMessage(shop))}
      />
    </View>
  );
}

function Bubble({ message }: { message: ChatMessage }) {
  // Only the exact sender 'buyer' goes to the right; any other value is drawn as the other side's.
  const own = message.sender === 'buyer';
  return (
    <View style={[styles.bubble, own ? styles.own : styles.theirs]}>
      <Text style={styles.text}>{message.text}</Text>
      <Text style={styles.time}>{messageTime(message.created_at)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  name: { color: colors.ink, fontWeight: '700', fontSize: 17 },
  subject: { color: colors.ink, fontSize: 13, marginTop: 2, marginBottom: 12 },
  more: { marginBottom: 12 },
  list: { marginBottom: 12 },
  bubble: {
    maxWidth: '82%',
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginBottom: 8,
    borderWidth: 1,
    borderColor: colors.line,
  },
  own: { alignSelf: 'flex-end', backgroundColor: colors.pale },
  theirs: { alignSelf: 'flex-start', backgroundColor: colors.white },
  text: { color: colors.ink, fontSize: 15 },
  time: { color: colors.mutedText, fontSize: 11, marginTop: 4, textAlign: 'right' },
});
