/*
 * Shows one open conversation: its title and state, the messages, and the field for a reply. The
 * reply text is kept in the desk's state, where send reads it, so the button passes no text along.
 * Refresh and send go through run, which admits one operation at a time, and both end in the load
 * that brings the new messages in.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SupportChat } from '../api/records';
import { tr, type Lang } from '../i18n';
import { Button, colors, Field, u } from '../ui';
import type { Desk, DeskState } from './desk';
import { stateLine } from './format';
import { canSend } from './limits';
import { MessageList } from './MessageList';

export interface ThreadViewProps {
  desk: Desk;
  state: DeskState;
  thread: SupportChat;
  lang: Lang;
}

/**
 * desk.setReplyText, desk.load and desk.send are handed over as bare functions, which works
 * because the desk keeps its data in closures and not in `this`. Leaving clears the reply text and
 * raises the desk's generation, so a load still under way for this conversation is dropped when it
 * answers.
 */
export function ThreadView({ desk, state, thread, lang }: ThreadViewProps) {
  // Set by run only; polling loads in the background without it, so the buttons do not flicker at
  // each poll. The reply field stays open while busy: what is typed during a send is kept, since
  // only an unchanged text is cleared afterwards.
  const { busy } = state;
  return (
    <View>
      {/* Stays usable while busy: leaving only switches the view. */}
      <Pressable accessibilityRole="link" role="link" onPress={() => desk.leaveThread()} hitSlop={12} style={styles.back}>
        <Text style={styles.backText}>{`← ${tr(lang, 'supportHistory')}`}</Text>
      </Pressable>
      <View style={[u.spread, styles.head]}>
        <View style={styles.titles}>
          <Text style={styles.subject}>{thread.subject}</Text>
          <Text style={styles.state}>{stateLine(thread, lang)}</Text>
        </View>
        <Button label={tr(lang, 'refresh')} secondary disabled={busy} onPress={() => void desk.run(desk.load)} />
      </View>
      <MessageList desk={desk} messages={state.threadMessages} hasOlder={state.hasOlder} busy={busy} lang={lang} />
      {thread.typing === true ? <Text style={styles.line}>{tr(lang, 'supportTyping')}</Text> : null}
      {thread.state === 'resolved' ? <Text style={styles.line}>{tr(lang, 'supportReopen')}</Text> : null}
      <Field label={tr(lang, 'message')} value={state.replyText} multiline onChange={desk.setReplyText} />
      <Button
        label={tr(lang, 'send')}
        icon="arrow"
        disabled={!canSend(busy, state.replyText, state.desk)}
        onPress={() => void desk.run(desk.send)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  back: { alignSelf: 'flex-start', paddingVertical: 6, marginBottom: 6 },
  backText: { color: colors.greenText, fontSize: 15, fontWeight: '600' },
  head: { marginBottom: 10 },
  titles: { flex: 1 },
  subject: { color: colors.ink, fontSize: 17, fontWeight: '700' },
  state: { color: colors.mutedText, fontSize: 13, marginTop: 2 },
  line: { color: colors.mutedText, fontSize: 13, marginVertical: 6 },
});
