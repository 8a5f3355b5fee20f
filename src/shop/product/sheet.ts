// What the product sheet shows and what its buttons do, decided without React.
import type { Catalog, Product, ProductSpecs } from '../../api/records';
import { tr, type Lang } from '../../i18n';
import { setQuantity } from '../cart/cart';
import { isWebLink } from '../../platform/links.shared';
import { open, type Shop } from '../store';

/** The picture paths of the strip: the main picture, then the gallery, each path once. */
export function galleryPaths(product: Pick<Product, 'image' | 'gallery'>): string[] {
  return [...new Set([product.image, ...(product.gallery ?? [])])];
}

export interface SpecLine {
  name: string;
  value: string;
}

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

/**
 * The technical detail lines for `lang`: its own record, else the Ukrainian one, else none. A
 * record that is present but empty shows nothing rather than falling back. Lines keep the
 * order of the keys as received, except that whole-number keys come first, rising.
 */
export function specLines(specs: ProductSpecs | null | undefined, lang: Lang): SpecLine[] {
  const chosen = specs?.[lang] ?? specs?.uk;
  if (!chosen) return [];
  // Parsed JSON already lists index-like names first; ordering them here holds for any size.
  const names = Object.keys(chosen);
  const numeric = names.filter((name) => WHOLE_NUMBER.test(name)).sort((a, b) => Number(a) - Number(b));
  const others = names.filter((name) => !WHOLE_NUMBER.test(name));
  return [...numeric, ...others].map((name) => ({ name, value: chosen[name] }));
}

/** Whether the product's seller talks to buyers through the app. */
export function sellerChats(catalog: Pick<Catalog, 'sellers'> | null | undefined, product: Pick<Product, 'seller_id'>): boolean {
  return (catalog?.sellers ?? []).some((seller) => seller.id === product.seller_id && seller.chat === true);
}

/** The add button: into the cart, or, once it is there, over to the cart tab. */
export function pressAdd(shop: Shop, product: Product): void {
  if (Object.prototype.hasOwnProperty.call(shop.get().cart, String(product.id))) {
    open(shop, null);
    shop.set({ tab: 'cart' });
  } else {
    setQuantity(shop, product, 1);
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
