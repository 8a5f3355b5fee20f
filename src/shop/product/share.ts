// Sharing a product: its link, through the platform's share sheet. Where the browser has none,
// the link is copied and shown, so the buyer can paste it or copy it by hand.
import type { Product } from '../../api/records';
import type { ShareLink } from '../../platform/shareTypes';
import { text } from '../../rules';
import { tr } from '../../i18n';
import { linkTo } from '../links/linkSource';
import { pathOf } from '../links/routes';
import { type Shop } from '../store';

/** The link that opens `product`'s sheet in the app. */
export function productLink(product: Pick<Product, 'id'>, link: (path: string) => string = linkTo): string {
  return link(pathOf({ to: 'product', id: String(product.id) }));
}

/** The share button; a sheet the buyer closed says nothing, a link that was not shared is shown. */
export async function shareProduct(
  shop: Shop,
  product: Pick<Product, 'id' | 'title'>,
  share: ShareLink,
  link: (path: string) => string = linkTo,
): Promise<void> {
  const url = productLink(product, link);
  const title = text(product.title, shop.get().lang);
  let outcome;
  try {
    outcome = await share({ title, url });
  } catch {
    outcome = 'notShared' as const;
  }
  if (outcome === 'copied') shop.platform.alert(tr(shop.get().lang, 'linkCopied'), url);
  else if (outcome === 'notShared') shop.platform.alert(tr(shop.get().lang, 'productLink'), url);
}
