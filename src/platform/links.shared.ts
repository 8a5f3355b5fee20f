// Which links the app may open, shared by the phone and the browser openers. Links from shop
// data (product videos, payment pages, attachments) are written partly by sellers: only web
// addresses are opened, so a "javascript:" or "data:" link can never run in the app's origin.

const WEB_LINK = /^https?:$/;

/** Whether `address` is an absolute http: or https: address. */
export function isWebLink(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  try {
    return WEB_LINK.test(new URL(address.trim()).protocol);
  } catch {
    return false;
  }
}

/** Raised by the openers for a link that is not a web address; nothing has been opened. */
export class RefusedLinkError extends Error {
  constructor() {
    super('Only http and https links are opened');
    this.name = 'RefusedLinkError';
  }
}

/** The address itself when it is a web address; raises RefusedLinkError otherwise. */
export function webLinkOnly(address: unknown): string {
  if (!isWebLink(address)) throw new RefusedLinkError();
  return address.trim();
}
