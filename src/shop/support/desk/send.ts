// Sending the buyer's reply to the open conversation.
import { supportSend } from '@/api/actions';
import { load } from './load';
import { beginDesk } from './session';
import type { Desk } from './store';
import { isBlank } from '@/rules';

/**
 * Sends the reply, then reloads the conversation. Resolves to true once the reply went through
 * and the conversation shows it, so the screen can bring the list to its end.
 */
export async function send(desk: Desk): Promise<boolean> {
  const { thread, replyText: text, host } = desk.get();
  if (!thread || isBlank(text)) return false;
  const key = desk.replyKeys.keyFor({ id: thread.id, text });
  desk.set({ atEnd: true });
  // Nothing of it lands once another conversation, or none, is open.
  const s = beginDesk(desk, 'conversation');
  const sent = supportSend(host.api, thread.id, text, key).then((answer) => {
    desk.replyKeys.settled(key);
    return answer;
  });
  await s.wait(sent);
  // Text typed while the send was on its way is the buyer's next message: only the sent text is cleared.
  if (desk.get().replyText === text) s.set({ replyText: '' });
  await load(desk);
  return true;
}
