// What a grid tile says, worked out once for the phone's tile (ProductCard.tsx) and the
// browser's (ProductCard.web.tsx), so the two cannot come to name or show a product apart.
import type { Product } from '@/api/records';
import type { Translate } from '@/i18n';
import { money, text } from '@/rules';
import { ratingLine, showsOldPrice, tileName } from './tile';

export type TileTexts = {
  /** The product's title in the buyer's language; also the picture's text. */
  title: string;
  /** The badge over the picture, '' for none. */
  badge: string;
  /** The open control's name: title, price, availability, seller. */
  openName: string;
  heartName: string;
  addName: string;
  rating: string;
  /** The struck-through earlier price, or null when the tile shows none. */
  oldPrice: string | null;
  price: string;
  /** "● available" or "● unavailable". */
  stock: string;
  soldOut: boolean;
};

export function tileTexts(product: Product, t: Translate): TileTexts {
  const title = text(product.title, t.lang);
  const soldOut = product.stock < 1;
  return {
    title,
    badge: text(product.badge, t.lang),
    openName: tileName(product, title, t.lang),
    heartName: `${t('favorites')} ${title}`,
    addName: `${t('add')} ${title}`,
    rating: ratingLine(product),
    oldPrice: showsOldPrice(product) ? money(product.old_price_cents as number) : null,
    price: money(product.price_cents),
    stock: `● ${t(soldOut ? 'unavailable' : 'available')}`,
    soldOut,
  };
}
