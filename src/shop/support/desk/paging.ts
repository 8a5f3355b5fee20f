// Older messages of the open conversation, a page before the first one shown.
import { support } from '@/api/actions';
import { mergeSupportMessages } from '@/rules';
import { PAGE_SIZE } from './limits';
import { beginDesk } from './session';
import type { Desk } from './store';

export async function loadOlder(desk: Desk): Promise<void> {
  // The buyer is reading further up: new messages stay unread and the list stays where it is.
  desk.set({ atEnd: false });
  const { thread, threadMessages, host } = desk.get();
  const first = threadMessages[0];
  if (!thread || !first) return;
  const s = beginDesk(desk);
  const answer = await s.wait(support(host.api, thread.id, first.position));
  const fetched = answer.messages ?? [];
  s.set({
    threadMessages: mergeSupportMessages(desk.get().threadMessages, fetched),
    hasOlder: fetched.length === PAGE_SIZE,
  });
}
