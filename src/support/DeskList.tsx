/*
 * Shows the buyer's conversations as cards below a button for starting a new one. It holds no
 * state: the button and the cards call the desk, the desk changes its state, and SupportDesk then
 * draws the form or the conversation in place of the list. Each load that lands replaces the
 * overview, so polling also renews subjects and unread counts here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SupportOverview } from '../api/records';
import { tr, type Lang } from '../i18n';
import { Button, colors, Empty, u } from '../ui';
import type { Desk } from './desk';
import { stateLine } from './format';
import { canStartNew } from './limits';

export interface DeskListProps {
  desk: Desk;
  overview: SupportOverview;
  /**
   * Blocks only the new-conversation button. A card pressed meanwhile still switches the view, but
   * the load that openThread passes to run is dropped while another operation holds the lock; the
   * messages then come with a later load, such as the next poll.
   */
  busy: boolean;
  lang: Lang;
}

export function DeskList({ desk, overview, busy, lang }: DeskListProps) {
  // Drawn in the order received, and also when support is not enabled: the note is added above the
  // cards, not put in their place.
  const chats = overview.chats;
  return (
    <View>
      <Button
        label={tr(lang, 'supportNew')}
        icon="chat"
        disabled={!canStartNew(busy, overview)}
        onPress={() => desk.setComposing(true)}
      />
      {overview.settings.enabled !== true ? <Text style={[u.muted, styles.note]}>{tr(lang, 'supportDisabled')}</Text> : null}
      {chats.length === 0 ? <Empty title={tr(lang, 'supportEmpty')} icon="chat" /> : null}
      <View style={styles.list}>
        {chats.map((chat) => (
          // Cards stay pressable while busy: opening a conversation only switches the view.
          <Pressable
            key={String(chat.id)}
            accessibilityRole="button"
            accessibilityLabel={chat.subject}
            onPress={() => void desk.openThread(chat)}
            style={u.card}
          >
            <View style={u.spread}>
              <Text style={styles.subject} numberOfLines={2}>
                {chat.subject}
              </Text>
              {chat.unread > 0 ? (
                <View style={styles.badge}>
                  <Text style={styles.badgeText}>{chat.unread}</Text>
                </View>
              ) : null}
            </View>
            <Text style={styles.state}>{stateLine(chat, lang)}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The badge is a circle of 22 until its number needs more than 10 points of width (22 less 6 of
 * padding on either side); then it widens into a pill.
 */
const styles = StyleSheet.create({
  note: { marginTop: 10 },
  list: { marginTop: 12 },
  subject: { flex: 1, color: colors.ink, fontSize: 15, fontWeight: '700' },
  state: { color: colors.muted, fontSize: 13, marginTop: 4 },
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: 12, fontWeight: '700' },
});
