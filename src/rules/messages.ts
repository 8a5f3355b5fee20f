import type { SupportMessage } from '../api/records';

/** Joins pages of one conversation: a message fetched again replaces its older copy. */
export function mergeSupportMessages(
  held: readonly SupportMessage[],
  fetched: readonly SupportMessage[],
): SupportMessage[] {
  const byPosition = new Map<number, SupportMessage>();
  for (const message of held) byPosition.set(message.position, message);
  for (const message of fetched) byPosition.set(message.position, message);
  return [...byPosition.values()].sort((a, b) => a.position - b.position);
}
