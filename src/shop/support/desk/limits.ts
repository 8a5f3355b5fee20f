// The desk's limits and the enabling rules built on them. Lengths are JavaScript string
// lengths, i.e. UTF-16 code units, the same count the shop applies.
import type { SupportChat, SupportOverview } from '@/api/records';
import { isBlank } from '@/rules';

export const TOPICS = ['order', 'delivery', 'payment', 'returns', 'seller', 'advertising', 'other'] as const;
export type Topic = (typeof TOPICS)[number];

export interface ThreadForm {
  topic: Topic | (string & {});
  subject: string;
  order_ref: string;
  text: string;
  consent: boolean;
}

export const MAX_TEXT = 4000;
export const MIN_SUBJECT = 2;
export const MAX_SUBJECT = 160;
export const MAX_ORDER_REF = 40;
export const MAX_OPEN = 5;
export const PAGE_SIZE = 60;
export const POLL_MS = 7000;

function disabledByShop(desk: SupportOverview | null): boolean {
  return desk?.settings.enabled === false;
}

export function canSend(busy: boolean, replyText: string, desk: SupportOverview | null): boolean {
  return !busy && !isBlank(replyText) && replyText.length <= MAX_TEXT && !disabledByShop(desk);
}

/** The limit of open conversations is not applied here: the form may have opened for one order. */
export function canCreate(busy: boolean, form: ThreadForm, desk: SupportOverview | null): boolean {
  return (
    !busy &&
    form.consent &&
    form.subject.trim().length >= MIN_SUBJECT &&
    form.subject.length <= MAX_SUBJECT &&
    !isBlank(form.text) &&
    form.text.length <= MAX_TEXT &&
    form.order_ref.length <= MAX_ORDER_REF &&
    !disabledByShop(desk)
  );
}

export function openCount(chats: readonly SupportChat[]): number {
  return chats.filter((chat) => chat.state !== 'resolved').length;
}

/** New conversations need the shop's explicit consent (`enabled` true) and fewer than five open. */
export function canStartNew(busy: boolean, desk: SupportOverview | null): boolean {
  return !busy && desk?.settings.enabled === true && openCount(desk.chats) < MAX_OPEN;
}
