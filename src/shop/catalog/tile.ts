// The texts of a product tile that follow rules of their own.
import type { Product } from '@/api/records';
import { tr, type Lang } from '@/i18n';
import { money } from '@/rules';

/** "★ 4.5  ·  12": the rating to one decimal, halves upward, or a dash when there is none. */
export function ratingLine(product: Pick<Product, 'rating' | 'review_count'>): string {
  const rating = product.rating;
  const shown = rating ? (Math.round(rating * 10) / 10).toFixed(1) : '—';
  return `★ ${shown}  ·  ${product.review_count ?? 0}`;
}

/** The struck-through earlier price shows only when it was higher. */
export function showsOldPrice(product: Pick<Product, 'old_price_cents' | 'price_cents'>): boolean {
  return typeof product.old_price_cents === 'number' && product.old_price_cents > product.price_cents;
}

/**
 * The tile's name for assistive technology: what the buyer decides on first, the title, then
 * the price, whether it can be bought and who sells it.
 */
export function tileName(
  product: Pick<Product, 'price_cents' | 'stock' | 'seller'>,
  title: string,
  lang: Lang,
): string {
  const availability = tr(lang, product.stock < 1 ? 'unavailable' : 'available');
  return [title, money(product.price_cents), availability, product.seller].filter((part) => part !== '').join(', ');
}

/**
 * A tile's cart quantity and heart as one string, so one store subscription can compare
 * them by value: "♥3" is a heart and three in the cart, "·" no heart and none in the cart.
 */
export function tileMark(quantity: number | undefined, favorite: boolean): string {
  return `${favorite ? '♥' : '·'}${quantity === undefined ? '' : String(quantity)}`;
}

/** The quantity and heart a `tileMark` holds. */
export function readTileMark(mark: string): { quantity: number | undefined; favorite: boolean } {
  const rest = mark.slice(1);
  return { quantity: rest === '' ? undefined : Number(rest), favorite: mark.startsWith('♥') };
}
