// The support desk inside the support sheet: busy screen, conversation, form or list, with the
// intro card above and the contact block below.
import { Text, View } from 'react-native';

import { tr } from '../i18n';
import { Busy, Button, u } from '../ui';
import { ContactBlock } from './ContactBlock';
import type { DeskPlatform, DeskProps } from './desk';
import { DeskList } from './DeskList';
import { IntroCard } from './IntroCard';
import { NewThreadForm } from './NewThreadForm';
import { ThreadView } from './ThreadView';
import { useDesk } from './useDesk';

export interface SupportDeskProps extends DeskProps {
  /** The device services: the foreground source, clock, UUIDs, browser sheet and link opener. */
  platform: DeskPlatform;
}

export function SupportDesk({ platform, ...props }: SupportDeskProps) {
  const [desk, state] = useDesk(props, platform);
  const { lang } = props;
  const { desk: overview, thread, composing, busy, deskError } = state;

  if (state.loading && !overview) return <Busy />;

  return (
    <View>
      <IntroCard overview={overview} compact={thread !== null} lang={lang} />
      {deskError !== '' ? (
        <Text style={u.error} accessibilityRole="alert" role="alert" accessibilityLiveRegion="assertive" aria-live="assertive">
          {deskError}
        </Text>
      ) : null}
      {!overview ? (
        <Button label={tr(lang, 'retry')} secondary disabled={busy} onPress={() => void desk.run(desk.load)} />
      ) : null}
      {busy ? <Busy /> : null}
      {thread ? (
        <ThreadView desk={desk} state={state} thread={thread} lang={lang} />
      ) : composing ? (
        <NewThreadForm desk={desk} state={state} lang={lang} />
      ) : overview ? (
        <DeskList desk={desk} overview={overview} busy={busy} lang={lang} />
      ) : null}
      {overview && !thread ? <ContactBlock desk={desk} settings={overview.settings} lang={lang} /> : null}
    </View>
  );
}
