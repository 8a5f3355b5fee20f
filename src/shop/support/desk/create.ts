// Starting a new conversation from the form.
import { supportStart } from '@/api/actions';
import type { SupportChat } from '@/api/records';
import { load } from './load';
import { beginDesk } from './session';
import type { Desk } from './store';

/** Sends the form; the new conversation opens and is loaded from the shop. */
export async function create(desk: Desk): Promise<void> {
  // A closed desk shows nothing of it; the conversation is in the list next time.
  const s = beginDesk(desk, 'showing');
  const { threadForm: form, host } = desk.get();
  const key = desk.threadKeys.keyFor({ ...form });
  const started = supportStart(host.api, { ...form, request_key: key }).then((answer) => {
    desk.threadKeys.settled(key);
    return answer;
  });
  const answer = await s.wait(started);
  const chat: SupportChat = {
    id: answer.id,
    subject: form.subject,
    topic: form.topic,
    state: 'open',
    order_ref: form.order_ref,
    incoming: 0,
    unread: 0,
    seq: 1,
    updated_at: new Date(desk.platform.now()).toISOString(),
  };
  s.set({
    generation: desk.get().generation + 1,
    thread: chat,
    threadMessages: [],
    pagingSet: false,
    composing: false,
    // Topic, subject and order number stay for a further conversation about the same thing.
    threadForm: { ...desk.get().threadForm, text: '', consent: false },
  });
  await load(desk);
}
