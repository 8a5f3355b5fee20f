// The support desk inside the support sheet: busy screen, conversation, form or list, with the
// intro card above and the contact block below.
import { StyleSheet, Text, View } from 'react-native';

import type { SupportChat } from '@/api/records';

import { Busy, Button, useKitStyles } from '@/ui';
import { List } from '@/ui/List';
import { PullToRefresh } from '@/ui/PullToRefresh';
import { usePulledRefresh } from '@/ui/usePulledRefresh';
import { ContactBlock } from './ContactBlock';
import { load } from './desk/load';
import { run } from './desk/run';
import type { DeskPlatform, DeskProps } from './desk/store';
import { DeskCard, DeskListHeader } from './DeskList';
import { IntroCard } from './IntroCard';
import { NewThreadForm } from './NewThreadForm';
import { ThreadView } from './ThreadView';
import { useDesk, useDeskState, useDeskT } from './useDesk';

export interface SupportDeskProps extends DeskProps {
  /** The device services: the foreground source, clock, UUIDs, browser sheet and link opener. */
  platform: DeskPlatform;
}

const NO_CHATS: readonly SupportChat[] = [];

/** The whole desk scrolls as one list, whose cards (the buyer's conversations) draw lazily. */
export function SupportDesk({ platform, ...props }: SupportDeskProps) {
  const u = useKitStyles();
  const desk = useDesk(props, platform);
  const t = useDeskT(desk);
  const overview = useDeskState(desk, (s) => s.desk);
  const thread = useDeskState(desk, (s) => s.thread);
  const composing = useDeskState(desk, (s) => s.composing);
  const busy = useDeskState(desk, (s) => s.busy);
  const deskError = useDeskState(desk, (s) => s.deskError);
  const loading = useDeskState(desk, (s) => s.loading);
  // The pull loads the desk again, as the retry button does; the open conversation follows its own polls.
  const pulled = usePulledRefresh(() => run(desk, () => load(desk)));

  if (loading && !overview) return <Busy />;

  const listing = !thread && !composing && overview ? overview : null;
  const top = (
    <View>
      <IntroCard overview={overview} compact={thread !== null} desk={desk} />
      {deskError !== '' ? (
        <Text
          style={u.error}
          accessibilityRole="alert"
          role="alert"
          accessibilityLiveRegion="assertive"
          aria-live="assertive"
        >
          {deskError}
        </Text>
      ) : null}
      {!overview ? (
        <Button label={t('retry')} secondary disabled={busy} onPress={() => void run(desk, () => load(desk))} />
      ) : null}
      {busy ? <Busy /> : null}
      {thread ? (
        <ThreadView desk={desk} thread={thread} />
      ) : composing ? (
        <NewThreadForm desk={desk} />
      ) : listing ? (
        <DeskListHeader desk={desk} overview={listing} busy={busy} />
      ) : null}
    </View>
  );
  return (
    <List
      refreshControl={thread || composing ? undefined : <PullToRefresh {...pulled} label={t('refresh')} />}
      data={listing ? listing.chats : NO_CHATS}
      keyExtractor={(chat) => String(chat.id)}
      renderItem={({ item }) => <DeskCard desk={desk} chat={item} />}
      ListHeaderComponent={top}
      ListFooterComponent={overview && !thread ? <ContactBlock desk={desk} settings={overview.settings} /> : undefined}
      style={styles.list}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 40 },
});
