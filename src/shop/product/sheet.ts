// What the product sheet shows and what its buttons do, decided without React.
import type { Catalog, Product } from '@/api/records';
import { tr } from '@/i18n';
import { addWithConfirmation } from '../cart';
import { isWebLink } from '@/platform/links.shared';
import { switchTab } from '../navigation';
import type { Shop } from '../shopState';
import { open } from '../store';

/** The picture paths of the strip: the main picture, then the gallery, each path once. */
export function galleryPaths(product: Pick<Product, 'image' | 'gallery'>): string[] {
  return [...new Set([product.image, ...(product.gallery ?? [])])];
}

export { specLines, type SpecLine } from '../selectors/specs';

/** Whether the product's seller talks to buyers through the app. */
export function sellerChats(
  catalog: Pick<Catalog, 'sellers'> | null | undefined,
  product: Pick<Product, 'seller_id'>,
): boolean {
  return (catalog?.sellers ?? []).some((seller) => seller.id === product.seller_id && seller.chat === true);
}

/**
 * The add button: into the cart, confirmed with its undo as from a tile, or, once it is there,
 * over to the cart tab.
 */
export function pressAdd(shop: Shop, product: Product): void {
  if (Object.prototype.hasOwnProperty.call(shop.get().cart, String(product.id))) {
    open(shop, null);
    switchTab(shop, 'cart');
  } else {
    addWithConfirmation(shop, product, 1);
  }
}

/**
 * The video review opens in the in-app browser when it is a web address; a seller's link of any
 * other kind ("javascript:", "data:") is refused with a notice. A failure to open is not shown.
 */
export function openVideo(shop: Shop, url: string): void {
  if (!isWebLink(url)) {
    shop.set({ notice: tr(shop.get().lang, 'linkRefused') });
    return;
  }
  shop.platform.openBrowser(url).catch(() => undefined);
}
