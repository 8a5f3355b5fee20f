import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type ScrollView } from 'react-native';

import type { SupportChat } from '../../api/records';
import { tr, type Lang } from '../../i18n';
import { Button, colors, Field, u } from '../../ui';
import { stateLine } from './desk/format';
import { canSend } from './desk/limits';
import { load } from './desk/load';
import { run } from './desk/run';
import { send } from './desk/send';
import type { Desk } from './desk/store';
import { leaveThread, setReplyText } from './desk/views';
import { MessageList } from './MessageList';
import { useDeskState } from './useDesk';

export interface ThreadViewProps {
  desk: Desk;
  thread: SupportChat;
  lang: Lang;
}

export function ThreadView({ desk, thread, lang }: ThreadViewProps) {
  const busy = useDeskState(desk, (s) => s.busy);
  const replyText = useDeskState(desk, (s) => s.replyText);
  const overview = useDeskState(desk, (s) => s.desk);
  const list = useRef<ScrollView>(null);

  const onSend = async () => {
    // The buyer's own message, once it is in the list, is brought into view.
    if (await run(desk, () => send(desk))) list.current?.scrollToEnd({ animated: true });
  };

  return (
    <View>
      {/* Stays usable while busy: leaving only switches the view. */}
      <Pressable accessibilityRole="link" role="link" onPress={() => leaveThread(desk)} hitSlop={12} style={styles.back}>
        <Text style={styles.backText}>{`← ${tr(lang, 'supportHistory')}`}</Text>
      </Pressable>
      <View style={[u.spread, styles.head]}>
        <View style={styles.titles}>
          <Text style={styles.subject}>{thread.subject}</Text>
          <Text style={styles.state}>{stateLine(thread, lang)}</Text>
        </View>
        <Button label={tr(lang, 'refresh')} secondary disabled={busy} onPress={() => void run(desk, () => load(desk))} />
      </View>
      <MessageList list={list} desk={desk} lang={lang} />
      {thread.typing === true ? <Text style={styles.line}>{tr(lang, 'supportTyping')}</Text> : null}
      {thread.state === 'resolved' ? <Text style={styles.line}>{tr(lang, 'supportReopen')}</Text> : null}
      <Field label={tr(lang, 'message')} value={replyText} multiline onChange={(text) => setReplyText(desk, text)} />
      <Button label={tr(lang, 'send')} icon="arrow" disabled={!canSend(busy, replyText, overview)} onPress={() => void onSend()} />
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
