// How a failed operation is told: the notice line, the sign-out on a 401, and the faults kept for
// whoever develops the app.
import { AbortError, ApiError, NetworkError, type ShopApi } from '../api/client';
import { tr } from '../i18n';
import { RefusedLinkError } from '../platform/links.shared';
import { begin, endSignIn, StaleAnswer } from './guards';
import { unreachable } from './keptCatalog';
import type { Shop } from './shopState';
import { resetFor } from './state/resets';

function isMalformedUrl(error: unknown): boolean {
  if (!(error instanceof TypeError)) return false;
  const code = (error as { code?: unknown }).code;
  // Only the URL parser's own refusal; any other TypeError is shown by its message.
  return code === 'ERR_INVALID_URL' || /invalid url/i.test(error.message);
}

/** The notice line for `error` in the current language. */
export function noticeFor(shop: Shop, error: unknown): string {
  if (unreachable(error) && shop.get().shopOffline) return tr(shop.get().lang, 'offlineAction');
  if (error instanceof NetworkError || error instanceof AbortError || isMalformedUrl(error)) {
    return tr(shop.get().lang, 'networkError');
  }
  if (error instanceof Error) return error.message;
  return String(error);
}

/**
 * Whether `error` is a fault of the app or the device, worth keeping for whoever develops it,
 * rather than one of the ordinary outcomes an operation shows the buyer: the shop's answer or
 * refusal, no connection, the time bound, an answer too late, a typed address that does not
 * parse, a link that is no web address, or a plain `Error` carrying a message meant for the
 * buyer (stock changed, the address rules). Anything else (a TypeError of the app's own code, a
 * device store that cannot be read, a thrown value that is no error) is a fault.
 */
export function isFault(error: unknown): boolean {
  if (!(error instanceof Error)) return true;
  if (error instanceof ApiError || error instanceof NetworkError || error instanceof AbortError) return false;
  if (error instanceof StaleAnswer || error instanceof RefusedLinkError || isMalformedUrl(error)) return false;
  return error.constructor !== Error;
}

/**
 * Reports `error` of `client` in the notice line; a 401 signs the buyer out and opens the
 * sign-in sheet. A fault is also kept through the platform's reporter. Never raises, so every
 * caller may leave it unawaited.
 */
export async function failure(shop: Shop, error: unknown, client: ShopApi = shop.get().api): Promise<void> {
  if (isFault(error)) shop.platform.report(error, 'operation');
  // Errors of a replaced client, or of a session that has ended, are never shown.
  const onShop = begin(shop, client, { scope: 'shop' });
  if (error instanceof StaleAnswer || !onShop.current()) return;
  if (!(error instanceof ApiError && error.status === 401)) {
    shop.set({ notice: noticeFor(shop, error) });
    return;
  }
  let shown: unknown = error;
  endSignIn(shop);
  try {
    await client.forget();
  } catch (storeError) {
    // The token is gone from memory already; say that the device still holds it.
    shown = storeError;
  }
  // What an ended sign-in leaves behind: no buyer data; the cart and the language stay.
  onShop.set({ ...resetFor('expiredSignIn'), sheet: 'login', notice: noticeFor(shop, shown) });
}
