// The catalog kept on the device: drawn at once on a later start, sent back by its tag so the
// shop need not send an unchanged catalog again, and shown while the shop cannot be reached.
import { catalogSince, refusedForTag, type FreshCatalog } from '../api/keptCatalog';
import { AbortError, NetworkError, type ShopApi } from '../api/client';
import type { Catalog } from '../api/records';
import { afterPaint } from '../platform/afterPaint';
import { keepCatalog, type KeptCatalog } from '../storage/keptCatalog';
import { begin } from './guards';
import { filtersOver } from './state/catalog';
import type { Shop } from './shopState';

/** A catalog request as it went out (`sent`: the tag of the copy it said the app holds) and its answer. */
export interface AskedCatalog {
  sent: string | null;
  answer: FreshCatalog | 'unchanged';
}

/** The catalog that lands from an answer; `text` only when it is new and worth keeping. */
interface Landed {
  catalog: Catalog;
  tag: string | null;
  text?: string;
}

// Clients whose shop turned the tagged request away (a web page whose shop does not let it send
// the tag, a server refusing a tag it finds too long): they ask without it from then on.
const untagged = new WeakSet<ShopApi>();

/** The shop could not be reached at all (no answer, or none in time). */
export function unreachable(error: unknown): boolean {
  return error instanceof NetworkError || error instanceof AbortError;
}

/** Asks for the catalog, telling the shop which copy `held` resolves to, if any. */
export async function askCatalog(client: ShopApi, held: string | null | Promise<string | null>): Promise<AskedCatalog> {
  const tag = untagged.has(client) ? null : await held;
  try {
    return { sent: tag, answer: await catalogSince(client, tag) };
  } catch (error) {
    if (tag === null || !refusedForTag(error)) throw error;
    // Offline, or refused only because of the tag (on the web or on a phone): one plain request tells which.
    const answer = await catalogSince(client, null);
    untagged.add(client);
    return { sent: null, answer };
  }
}

/** The tag of the catalog the store holds now, to send with the next request. */
export function heldTag(shop: Shop): string | null {
  const { catalog, catalogTag } = shop.get();
  return catalog ? catalogTag : null;
}

/**
 * The catalog an answer stands for: a new one as sent, or on "unchanged" the copy that was
 * named, held in the store or kept on the device. When neither is at hand any more, the whole
 * catalog is asked for once more.
 */
export async function landedCatalog(
  shop: Shop,
  client: ShopApi,
  asked: AskedCatalog,
  kept?: Promise<KeptCatalog | null>,
): Promise<Landed> {
  const { answer, sent } = asked;
  if (answer !== 'unchanged') return answer;
  const { catalog, catalogTag } = shop.get();
  if (catalog && catalogTag === sent) return { catalog, tag: sent };
  const saved = await kept;
  const copy = saved && saved.tag === sent ? saved.catalog() : null;
  if (copy) return { catalog: copy, tag: sent };
  const again = await catalogSince(client, null);
  // Asked without a tag, the shop has nothing to call unchanged.
  if (again === 'unchanged') throw new NetworkError('Unexpected answer 304');
  return again;
}

/**
 * Lands `landed` as the catalog from the shop, and keeps a new one on the device once the frame
 * that draws it is on screen: the copy's key digest and its write into the cache (megabytes at
 * a large catalog) would otherwise run before the first tiles are drawn. An app closed within
 * that frame only asks for the whole catalog again on its next start.
 */
export function acceptCatalog(shop: Shop, client: ShopApi, landed: Landed): void {
  const filters = filtersOver(landed.catalog, shop.get().filters);
  shop.set({ catalog: landed.catalog, catalogTag: landed.tag, catalogKept: false, shopOffline: false, filters });
  const { text, tag } = landed;
  if (text !== undefined) afterPaint(() => void keepCatalog(shop.platform, client.base, tag, text));
}

/**
 * Draws the kept catalog while nothing newer has arrived. Resolves once it is drawn or passed
 * over, so a refresh that failed meanwhile can tell whether the kept copy is on screen.
 */
export async function showKept(shop: Shop, client: ShopApi, kept: Promise<KeptCatalog | null>): Promise<void> {
  // Only while nothing newer has been drawn.
  const s = begin(shop, client, { scope: 'shop', while: () => shop.get().catalog === null });
  const saved = await kept;
  if (!saved || !s.current()) return;
  const catalog = saved.catalog();
  if (catalog)
    s.set({ catalog, catalogTag: saved.tag, catalogKept: true, filters: filtersOver(catalog, shop.get().filters) });
}

/**
 * A refresh failed: when the shop could not be reached while the kept catalog is shown, the app
 * goes on offline (the catalog and the cart stay browsable) and true is returned; the failure is
 * then not reported as one.
 */
export function goneOffline(shop: Shop, error: unknown): boolean {
  if (!unreachable(error) || !shop.get().catalogKept) return false;
  shop.set({ shopOffline: true });
  return true;
}
