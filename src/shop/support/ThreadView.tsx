/*
 * Draws one open conversation: a link back, the subject with its state, the messages, and a reply
 * field with its send button. The reply text and the busy flag are read from the desk's state, and
 * typing, refreshing, sending and leaving all act on that same desk, so this component holds
 * nothing but two refs. One ref scrolls the messages after a send, the other moves focus to the
 * field from a hint.
 */
import { useRef } from 'react';
import { Pressable, Text, View, type ScrollViewInstance } from 'react-native';

import type { SupportChat } from '@/api/records';
import type { TextKey } from '@/i18n';
import { Button, Field, moveFocus, themed, useKitStyles, type FieldInput } from '@/ui';
import { Hint } from '@/ui/Hint';
import { stateLine } from './desk/format';
import { canSend, sendBlocker, type SendBlocker } from './desk/limits';
import { load } from './desk/load';
import { run } from './desk/run';
import { send } from './desk/send';
import type { Desk } from './desk/store';
import { leaveThread, setReplyText } from './desk/views';
import { MessageList } from './MessageList';
import { useDeskState, useDeskT } from './useDesk';

export interface ThreadViewProps {
  desk: Desk;
  thread: SupportChat;
}

/**
 * Typed over all blockers, so adding one to `SendBlocker` without a hint here fails to compile.
 */
const SEND_HINTS: Record<SendBlocker, TextKey> = {
  disabled: 'supportDisabled',
  blank: 'needMessage',
  tooLong: 'messageTooLong',
};

export function ThreadView({ desk, thread }: ThreadViewProps) {
  const styles = useStyles();
  const u = useKitStyles();
  const t = useDeskT(desk);
  const busy = useDeskState(desk, (s) => s.busy);
  const replyText = useDeskState(desk, (s) => s.replyText);
  const overview = useDeskState(desk, (s) => s.desk);
  const list = useRef<ScrollViewInstance>(null);
  const field = useRef<FieldInput>(null);
  // Null when neither the text nor the desk prevents sending. Busy is not considered here, so
  // during a request a valid reply has a greyed button and no hint.
  const blocker = sendBlocker(replyText, overview);

  // `run` reports whether the work succeeded, so a failed send leaves the list where the buyer had
  // it. The wait covers the reload after sending, before which the new message would not be in the
  // list yet. The ref may be null by then, since the buyer can leave while the request is running.
  const onSend = async () => {
    // The buyer's own message, once it is in the list, is brought into view.
    if (await run(desk, () => send(desk))) list.current?.scrollToEnd({ animated: true });
  };

  return (
    <View>
      {/* Stays usable while busy: leaving only switches the view. */}
      <Pressable
        accessibilityRole="link"
        role="link"
        onPress={() => leaveThread(desk)}
        hitSlop={12}
        style={styles.back}
      >
        <Text style={styles.backText}>{`← ${t('supportHistory')}`}</Text>
      </Pressable>
      <View style={[u.spread, styles.head]}>
        <View style={styles.titles}>
          <Text style={styles.subject}>{thread.subject}</Text>
          <Text style={styles.state}>{stateLine(thread, t.lang)}</Text>
        </View>
        <Button label={t('refresh')} secondary disabled={busy} onPress={() => void run(desk, () => load(desk))} />
      </View>
      <MessageList list={list} desk={desk} />
      {thread.typing === true ? <Text style={styles.line}>{t('supportTyping')}</Text> : null}
      {thread.state === 'resolved' ? <Text style={styles.line}>{t('supportReopen')}</Text> : null}
      <Field
        ref={field}
        label={t('message')}
        value={replyText}
        multiline
        onChange={(text) => setReplyText(desk, text)}
      />
      <Button
        label={t('send')}
        icon="arrow"
        disabled={!canSend(busy, replyText, overview)}
        onPress={() => void onSend()}
      />
      {/* Why send is greyed; a closed desk is nothing the buyer can mend. */}
      {blocker === null ? null : (
        <Hint
          label={t(SEND_HINTS[blocker])}
          onPress={blocker === 'disabled' ? undefined : () => moveFocus(field.current)}
        />
      )}
    </View>
  );
}

const useStyles = themed((colors) => ({
  back: { alignSelf: 'flex-start', paddingVertical: 6, marginBottom: 6 },
  backText: { color: colors.greenText, fontSize: 15, fontWeight: '600' },
  head: { marginBottom: 10 },
  titles: { flex: 1 },
  subject: { color: colors.ink, fontSize: 17, fontWeight: '700' },
  state: { color: colors.mutedText, fontSize: 13, marginTop: 2 },
  line: { color: colors.mutedText, fontSize: 13, marginVertical: 6 },
}));
