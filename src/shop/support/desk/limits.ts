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

/**
 * Why a reply cannot be sent, besides a running operation: the shop has closed the desk, the
 * reply is blank, or it is longer than the shop takes. Null when it can go.
 */
export type SendBlocker = 'disabled' | 'blank' | 'tooLong';

export function sendBlocker(replyText: string, desk: SupportOverview | null): SendBlocker | null {
  if (disabledByShop(desk)) return 'disabled';
  if (isBlank(replyText)) return 'blank';
  return replyText.length > MAX_TEXT ? 'tooLong' : null;
}

export function canSend(busy: boolean, replyText: string, desk: SupportOverview | null): boolean {
  return !busy && sendBlocker(replyText, desk) === null;
}

/**
 * Why a new conversation cannot be started, besides a running operation: the closed desk first,
 * then the form's fields in the order the form shows them. Null when it can go.
 */
export type CreateBlocker =
  'disabled' | 'subjectShort' | 'subjectLong' | 'orderRefLong' | 'blank' | 'tooLong' | 'consent';

export function createBlocker(form: ThreadForm, desk: SupportOverview | null): CreateBlocker | null {
  if (disabledByShop(desk)) return 'disabled';
  if (form.subject.trim().length < MIN_SUBJECT) return 'subjectShort';
  if (form.subject.length > MAX_SUBJECT) return 'subjectLong';
  if (form.order_ref.length > MAX_ORDER_REF) return 'orderRefLong';
  if (isBlank(form.text)) return 'blank';
  if (form.text.length > MAX_TEXT) return 'tooLong';
  return form.consent ? null : 'consent';
}

/** The limit of open conversations is not applied here: the form may have opened for one order. */
export function canCreate(busy: boolean, form: ThreadForm, desk: SupportOverview | null): boolean {
  return !busy && createBlocker(form, desk) === null;
}

export function openCount(chats: readonly SupportChat[]): number {
  return chats.filter((chat) => chat.state !== 'resolved').length;
}

/** New conversations need the shop's explicit consent (`enabled` true) and fewer than five open. */
export function canStartNew(busy: boolean, desk: SupportOverview | null): boolean {
  return !busy && desk?.settings.enabled === true && openCount(desk.chats) < MAX_OPEN;
}
