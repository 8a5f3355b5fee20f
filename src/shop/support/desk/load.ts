// Loading the desk: the overview with the buyer's conversations and, while one is open, its
// newest messages; the first load also chooses what the desk opens on.
import { support, supportRead } from '@/api/actions';
import type { SupportChat } from '@/api/records';
import { mergeSupportMessages } from '@/rules';
import { PAGE_SIZE } from './limits';
import { inBackground } from './run';
import { beginDesk, type DeskSession } from './session';
import { orderRefOf, type Desk, type DeskState } from './store';

/** Loads the desk, and the open conversation if there is one; marks it read where the buyer reads it. */
export async function load(desk: Desk): Promise<void> {
  // Answers for a conversation the buyer has left, or for a closed desk, are dropped.
  const s = beginDesk(desk);
  const { host, thread } = desk.get();
  const answer = await s.wait(support(host.api, thread?.id));
  const chat = answer.chat ?? null;
  const patch: Partial<DeskState> = { desk: answer, deskError: '' };
  if (chat) {
    const fetched = answer.messages ?? [];
    const { threadMessages, pagingSet } = desk.get();
    patch.thread = chat;
    patch.threadMessages = mergeSupportMessages(threadMessages, fetched);
    if (!pagingSet) {
      // Only the first page says whether there are older messages; polls never change that.
      patch.pagingSet = true;
      patch.hasOlder = fetched.length === PAGE_SIZE;
    }
  }
  s.set(patch);
  // A buyer reading older messages, or an app in the background, leaves the conversation unread.
  const { atEnd, appActive } = desk.get();
  if (chat && chat.unread > 0 && atEnd && appActive) {
    await s.wait(supportRead(host.api, chat.id, chat.incoming));
  }
  if (desk.get().firstLoad) chooseFirst(desk, s, answer.chats);
}

/**
 * Opened for an order, the desk shows its first unresolved conversation, or the form prefilled
 * for it; otherwise the list. Made by the first load that succeeds, once.
 */
function chooseFirst(desk: Desk, s: DeskSession, chats: readonly SupportChat[]): void {
  const ref = orderRefOf(desk.get());
  if (ref === '') {
    s.set({ firstLoad: false });
    return;
  }
  const match = chats.find((chat) => chat.order_ref === ref && chat.state !== 'resolved');
  if (!match) {
    // Even with five conversations still open: the buyer came here about this order.
    s.set({ firstLoad: false, composing: true });
    return;
  }
  const landed = s.set({
    firstLoad: false,
    generation: desk.get().generation + 1,
    thread: match,
    threadMessages: [],
    pagingSet: false,
  });
  if (landed) inBackground(desk, load);
}
