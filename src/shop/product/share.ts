// Sharing a product: its link, through the platform's share sheet. Where the browser has none,
// the link is copied; either way a short line under the button says what happened and shows
// the link, selectable, so the buyer can paste it or copy it by hand. Nothing blocks the sheet.
import type { Product } from '@/api/records';
import type { TextKey } from '@/i18n';
import type { ShareLink } from '@/platform/shareTypes';
import { text } from '@/rules';
import { linkTo, pathOf } from '../links';
import type { Shop } from '../shopState';

/** The link that opens `product`'s sheet in the app. */
export function productLink(product: Pick<Product, 'id'>, link: (path: string) => string = linkTo): string {
  return link(pathOf({ to: 'product', id: String(product.id) }));
}

/**
 * What the sheet shows after a share: the link and what became of it. A copied link goes by
 * itself like any confirmation; a link that could not be handed on stays until it is closed,
 * since the buyer still has to copy it.
 */
export interface SharedLink {
  readonly message: TextKey;
  readonly url: string;
  readonly stays: boolean;
}

/** The share button; a sheet the buyer used or closed says nothing, otherwise the link is shown. */
export async function shareProduct(
  shop: Shop,
  product: Pick<Product, 'id' | 'title'>,
  share: ShareLink,
  link: (path: string) => string = linkTo,
): Promise<SharedLink | null> {
  const url = productLink(product, link);
  const title = text(product.title, shop.get().lang);
  let outcome;
  try {
    outcome = await share({ title, url });
  } catch {
    outcome = 'notShared' as const;
  }
  if (outcome === 'copied') return { message: 'linkCopied', url, stays: false };
  if (outcome === 'notShared') return { message: 'productLink', url, stays: true };
  return null;
}
