// The web page sheet: what it opens, which addresses load inside it, and its page events.
import { tr } from '@/i18n';
import type { Shop } from '../shopState';
import { open, url } from '../store';
import { asciiHost } from './asciiHost';
import type { NavigationSource } from './pageViewProps';

/** Opens `path` (relative to the shop) in the web sheet under `title`, on a fresh page view. */
export function openWeb(shop: Shop, title: string, path: string): void {
  // Computed first: an address that leaves the shop raises before anything changes.
  const address = url(shop, path);
  shop.set({ webPage: { title, url: address }, webCanGoBack: false, webLoading: true, webAddress: address });
  open(shop, 'web');
}

// about:srcdoc is a frame written inline by the page itself: it stays in the view like the page.
const INSIDE = /^(https?:|about:blank|about:srcdoc|data:|blob:)/i;
// Never handed to another app: they would run or read something on the phone, not open a link.
const NEVER_OUTSIDE = /^(javascript|vbscript|file|content):/i;

/** Web addresses (any site) load in the page view; every other scheme belongs to the phone. */
export function loadsInside(address: string): boolean {
  return INSIDE.test(address);
}

/**
 * Decides one navigation of the page view: true lets the view load it. Another scheme goes to
 * the phone's link opener only from the page itself (not from a frame inside it, such as an
 * advert's) and, where the platform tells, only after the buyer's tap; a link no app takes does
 * nothing.
 */
export function decideNavigation(shop: Shop, address: string, source: NavigationSource = {}): boolean {
  if (loadsInside(address)) return true;
  if (source.topFrame === false || source.tapped === false || NEVER_OUTSIDE.test(address)) return false;
  try {
    shop.platform.openUrl(address).catch(() => undefined);
  } catch {
    // No app on the phone takes this link: the page stays where it was.
  }
  return false;
}

/** A page starts loading: the overlay shows and an earlier failure's notice goes. */
export function pageLoadStarted(shop: Shop): void {
  shop.set({ webLoading: true, notice: '' });
}

/** A page has finished loading, successfully or not. */
export function pageLoadEnded(shop: Shop): void {
  shop.set({ webLoading: false });
}

export function pageLoadFailed(shop: Shop): void {
  shop.set({ webLoading: false, notice: tr(shop.get().lang, 'networkError') });
}

/** The view shows another page (a link, a redirect, a step back): its host goes under the title. */
export function pageAddressChanged(shop: Shop, address: string): void {
  if (shop.get().webAddress !== address) shop.set({ webAddress: address });
}

/**
 * Whose page an address is, as shown under the sheet's title: the host (with its port, never the
 * credentials or the path, and a foreign-script name in its ASCII form) for HTTPS; the scheme
 * written out for plain HTTP; only the scheme for a page that has no host of its own (data:,
 * blob:, about:), since what such a page says about itself proves nothing.
 */
export function pageHost(address: string): string {
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return '';
  }
  const host = asciiHost(parsed.hostname) + (parsed.port ? ':' + parsed.port : '');
  if (parsed.protocol === 'https:') return host;
  if (parsed.protocol === 'http:') return 'http://' + host;
  return parsed.protocol;
}

export function pageHistoryChanged(shop: Shop, canGoBack: boolean): void {
  if (shop.get().webCanGoBack !== canGoBack) shop.set({ webCanGoBack: canGoBack });
}
