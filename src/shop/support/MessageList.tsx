import type { RefObject } from 'react';
import { ScrollView, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewInstance } from 'react-native';

import { Button, themed } from '@/ui';
import { loadOlder } from './desk/paging';
import { run } from './desk/run';
import type { Desk } from './desk/store';
import { setAtEnd } from './desk/views';
import { MessageBubble } from './MessageBubble';
import { useDeskState, useDeskT } from './useDesk';

/** Within this many points of the end the list counts as being at its end. */
const END_SLACK = 40;

export interface MessageListProps {
  desk: Desk;
  /** The list itself, held by the conversation view, which brings it to its end after a send. */
  list: RefObject<ScrollViewInstance | null>;
}

/** Whether a scroll position counts as being at the end of the list. */
export function atEnd({ contentOffset, layoutMeasurement, contentSize }: NativeScrollEvent): boolean {
  return contentOffset.y + layoutMeasurement.height >= contentSize.height - END_SLACK;
}

export function MessageList({ desk, list }: MessageListProps) {
  const styles = useStyles();
  const t = useDeskT(desk);
  const messages = useDeskState(desk, (s) => s.threadMessages);
  const hasOlder = useDeskState(desk, (s) => s.hasOlder);
  const busy = useDeskState(desk, (s) => s.busy);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => setAtEnd(desk, atEnd(event.nativeEvent));
  // New messages, an older page or a growing bubble: follow the end unless the buyer scrolled up.
  const onContentSizeChange = () => {
    if (desk.get().atEnd) list.current?.scrollToEnd({ animated: false });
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
        <Button label={t('more')} secondary disabled={busy} onPress={() => void run(desk, () => loadOlder(desk))} />
      ) : null}
      {messages.map((message) => (
        <MessageBubble key={message.position} desk={desk} message={message} busy={busy} />
      ))}
    </ScrollView>
  );
}

const useStyles = themed((colors) => ({
  list: {
    minHeight: 160,
    maxHeight: 300,
    // A tint of its own, so the white and light-green bubbles stand out from the sheet around it.
    backgroundColor: colors.line,
    borderRadius: 14,
    marginBottom: 10,
  },
  content: { padding: 10, gap: 8 },
}));
