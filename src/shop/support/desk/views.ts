// What the buyer changes on the desk without asking the shop: which conversation is open, the
// form, the reply being typed, and whether they read at the end.
import type { SupportChat } from '@/api/records';
import type { ThreadForm } from './limits';
import { load } from './load';
import { run } from './run';
import type { Desk } from './store';

/** Shows `chat` (or the list for null) from scratch; answers for the one left are dropped. */
export function switchTo(desk: Desk, chat: SupportChat | null): void {
  desk.set({
    generation: desk.get().generation + 1,
    atEnd: true,
    pagingSet: false,
    thread: chat,
    threadMessages: [],
    replyText: '',
    hasOlder: false,
    composing: false,
    deskError: '',
  });
}

/** Opens a conversation of the list and loads its messages. */
export function openThread(desk: Desk, chat: SupportChat): Promise<void> {
  switchTo(desk, chat);
  return run(desk, () => load(desk)).then(() => undefined);
}

export function leaveThread(desk: Desk): void {
  switchTo(desk, null);
}

export function setComposing(desk: Desk, composing: boolean): void {
  desk.set({ composing });
}

export function editForm(desk: Desk, patch: Partial<ThreadForm>): void {
  desk.set({ threadForm: { ...desk.get().threadForm, ...patch } });
}

export function setReplyText(desk: Desk, replyText: string): void {
  desk.set({ replyText });
}

/** The screen says whether the buyer's list is at its end. */
export function setAtEnd(desk: Desk, atEnd: boolean): void {
  if (desk.get().atEnd !== atEnd) desk.set({ atEnd });
}
