// How the desk writes times, sizes, states and contact links.
import type { SupportChat } from '../../../api/records';
import { composedText, type Lang } from '../../../i18n';

const LOCALES: Record<string, string> = { uk: 'uk-UA', ru: 'ru-RU' };

/** Month as a short name, day, hour and minute; no year; in the language's own order. */
export function messageTime(iso: string, lang: Lang): string {
  const date = new Date(iso);
  // A date the shop wrote wrongly is shown as it came rather than breaking the list.
  if (Number.isNaN(date.getTime())) return iso;
  return new Intl.DateTimeFormat(LOCALES[lang] ?? 'en-GB', {
    month: 'short',
    day: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  }).format(date);
}

/** Whole kilobytes, rounded up: 1 byte and 1024 bytes are both 1 KB. */
export function sizeKb(bytes: number): number {
  return Math.ceil(bytes / 1024);
}

/** The conversation's state in the buyer's words, then the order number when there is one. */
export function stateLine(chat: Pick<SupportChat, 'state' | 'order_ref'>, lang: Lang): string {
  const state = composedText(lang, 'supportState', chat.state);
  return chat.order_ref !== '' ? `${state} · ${chat.order_ref}` : state;
}

const PHONE = /^\+?[0-9 ()-]{7,25}$/;

/** The tel: link of a phone written as a phone number; null for anything else. */
export function phoneLink(phone: string | null | undefined): string | null {
  if (typeof phone !== 'string' || !PHONE.test(phone)) return null;
  return `tel:${phone.replace(/[^0-9+]/g, '')}`;
}

/** The mailto: link with the whole address percent-encoded; null when there is none to open. */
export function mailLink(email: string | null | undefined): string | null {
  if (typeof email !== 'string' || email === '') return null;
  try {
    return `mailto:${encodeURIComponent(email)}`;
  } catch {
    // A broken surrogate pair cannot be encoded; such an address gets no link.
    return null;
  }
}
