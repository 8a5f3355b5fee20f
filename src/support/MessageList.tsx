import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { SupportMessage } from '../api/records';
import { tr, type Lang } from '../i18n';
import { Button, colors } from '../ui';
import type { Desk } from './desk';
import { MessageBubble } from './MessageBubble';

/** Within this many points of the end the list counts as being at its end. */
const END_SLACK = 40;

export interface MessageListProps {
  desk: Desk;
  messages: readonly SupportMessage[];
  hasOlder: boolean;
  busy: boolean;
  lang: Lang;
}

/** Whether a scroll position counts as being at the end of the list. */
export function atEnd({ contentOffset, layoutMeasurement, contentSize }: NativeScrollEvent): boolean {
  return contentOffset.y + layoutMeasurement.height >= contentSize.height - END_SLACK;
}

export function MessageList({ desk, messages, hasOlder, busy, lang }: MessageListProps) {
  const list = useRef<ScrollView>(null);

  useEffect(() => {
    desk.attachList({ scrollToEnd: (animated) => list.current?.scrollToEnd({ animated }) });
    return () => desk.attachList(null);
  }, [desk]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => desk.setStickToBottom(atEnd(event.nativeEvent));
  // New messages, an older page or a growing bubble: follow the end unless the buyer scrolled up.
  const onContentSizeChange = () => {
    if (desk.members.stickToBottom) list.current?.scrollToEnd({ animated: false });
  };

  return (
    <ScrollView
      ref={list}
      testID="support-messages"
      style={styles.list}
      contentContainerStyle={styles.content}
      nestedScrollEnabled
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={100}
      onScroll={onScroll}
      onContentSizeChange={onContentSizeChange}
    >
      {hasOlder && messages.length > 0 ? (
        <Button label={tr(lang, 'more')} secondary disabled={busy} onPress={() => void desk.run(desk.loadOlder)} />
      ) : null}
      {messages.map((message) => (
        <MessageBubble key={message.position} desk={desk} message={message} busy={busy} lang={lang} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: {
    minHeight: 160,
    maxHeight: 300,
    // A tint of its own, so the white and light-green bubbles stand out from the sheet around it.
    backgroundColor: colors.line,
    borderRadius: 14,
    marginBottom: 10,
  },
  content: { padding: 10, gap: 8 },
});
