import { Pressable, Text, View } from 'react-native';

import type { SupportChat, SupportOverview } from '@/api/records';
import { Button, Empty, themed, useKitStyles } from '@/ui';
import type { Desk } from './desk/store';
import { openThread, setComposing } from './desk/views';
import { stateLine } from './desk/format';
import { canStartNew } from './desk/limits';
import { useDeskT } from './useDesk';

export interface DeskListProps {
  desk: Desk;
  overview: SupportOverview;
  busy: boolean;
}

/** What stands above the conversation cards: the new-conversation button, its note, the empty state. */
export function DeskListHeader({ desk, overview, busy }: DeskListProps) {
  const styles = useStyles();
  const u = useKitStyles();
  const t = useDeskT(desk);
  return (
    <View style={styles.head}>
      <Button
        label={t('supportNew')}
        icon="chat"
        disabled={!canStartNew(busy, overview)}
        onPress={() => setComposing(desk, true)}
      />
      {overview.settings.enabled !== true ? <Text style={[u.muted, styles.note]}>{t('supportDisabled')}</Text> : null}
      {overview.chats.length === 0 ? <Empty title={t('supportEmpty')} icon="chat" /> : null}
    </View>
  );
}

export interface DeskCardProps {
  desk: Desk;
  chat: SupportChat;
}

/** One conversation of the list. */
export function DeskCard({ desk, chat }: DeskCardProps) {
  const styles = useStyles();
  const u = useKitStyles();
  const t = useDeskT(desk);
  return (
    // Cards stay pressable while busy: opening a conversation only switches the view.
    <Pressable
      accessibilityRole="button"
      // Everything the card shows, in the order it shows it.
      accessibilityLabel={[
        chat.subject,
        ...(chat.unread > 0 ? [String(chat.unread)] : []),
        stateLine(chat, t.lang),
      ].join(', ')}
      onPress={() => void openThread(desk, chat)}
      style={u.card}
    >
      <View style={u.spread}>
        <Text style={styles.subject} numberOfLines={2}>
          {/* The trailing spaces keep the lines apart as words for whoever reads the card's text. */}
          {`${chat.subject} `}
        </Text>
        {chat.unread > 0 ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{`${chat.unread} `}</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.state}>{stateLine(chat, t.lang)}</Text>
    </Pressable>
  );
}

const useStyles = themed((colors) => ({
  head: { marginBottom: 12 },
  note: { marginTop: 10 },
  subject: { flex: 1, color: colors.ink, fontSize: 15, fontWeight: '700' },
  state: { color: colors.mutedText, fontSize: 13, marginTop: 4 },
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    backgroundColor: colors.greenText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: 12, fontWeight: '700' },
}));
