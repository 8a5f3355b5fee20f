/*
 * Renders one message of a conversation as a bubble with its author, text, attachment and time.
 * The sender picks both the side and the author label, and a tap on the attachment goes through
 * the desk's `run`, with `busy` from the parent blocking further taps.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SupportMessage } from '../../api/records';
import { colors, u } from '../../ui';
import { attachment } from './desk/links';
import { run } from './desk/run';
import type { Desk } from './desk/store';
import { messageTime, sizeKb } from './desk/format';
import { useDeskT } from './useDesk';

export interface MessageBubbleProps {
  desk: Desk;
  message: SupportMessage;
  busy: boolean;
}

export function MessageBubble({ desk, message, busy }: MessageBubbleProps) {
  const t = useDeskT(desk);
  // Only 'customer' puts the bubble on the right under "you"; every other sender value is shown on
  // the left as support.
  const own = message.sender === 'customer';
  // A missing file and a null one become the same null, so one check covers both.
  const file = message.file ?? null;
  // Built once because the visible line and the spoken label both use it; the label leaves out the
  // arrow and adds the word for attachment.
  const fileLine = file ? `${file.name} · ${sizeKb(file.bytes)} KB` : '';
  return (
    <View style={[styles.bubble, own ? styles.own : styles.theirs]}>
      <Text style={styles.author}>{t(own ? 'you' : 'support')}</Text>
      {message.text !== '' ? (
        <Text selectable style={styles.text}>
          {message.text}
        </Text>
      ) : null}
      {file ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${fileLine}, ${t('attachment')}`}
          accessibilityState={{ disabled: busy }}
          aria-disabled={busy}
          disabled={busy}
          onPress={() => void run(desk, () => attachment(desk, file.id))}
          style={busy ? u.dimmed : undefined}
        >
          <Text style={styles.file}>{`↓ ${fileLine}`}</Text>
        </Pressable>
      ) : null}
      <Text style={styles.time}>{messageTime(message.created_at, t.lang)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: { maxWidth: '85%', borderRadius: 14, paddingHorizontal: 12, paddingVertical: 8, gap: 3 },
  own: { alignSelf: 'flex-end', backgroundColor: colors.pale },
  theirs: { alignSelf: 'flex-start', backgroundColor: colors.white },
  author: { color: colors.mutedText, fontSize: 12, fontWeight: '600' },
  text: { color: colors.ink, fontSize: 15, lineHeight: 21 },
  file: { color: colors.greenText, fontSize: 14, fontWeight: '600' },
  time: { color: colors.mutedText, fontSize: 11, alignSelf: 'flex-end' },
});
