import type { ChatMessage } from '@/api/records';

/** Merges a fresh page into the list by `seq` (the fresh copy wins) and sorts it oldest first. */
export function mergeChatMessages(current: readonly ChatMessage[], fresh: readonly ChatMessage[]): ChatMessage[] {
  const bySeq = new Map<number, ChatMessage>();
  for (const message of current) bySeq.set(message.seq, message);
  for (const message of fresh) bySeq.set(message.seq, message);
  return [...bySeq.values()].sort((a, b) => a.seq - b.seq);
}

/** Hour and minute of a message, two digits each, in the device's own locale. */
export function messageTime(createdAt: string, locale?: string, timeZone?: string): string {
  const date = new Date(createdAt);
  if (Number.isNaN(date.getTime())) return '';
  return date.toLocaleTimeString(locale, { hour: '2-digit', minute: '2-digit', timeZone });
}
