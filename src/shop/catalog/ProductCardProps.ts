// What a grid tile is drawn from, on the phones (ProductCard.tsx) and in the browser (ProductCard.web.tsx).
import type { Product } from '@/api/records';
import type { Translate } from '@/i18n';
import type { TileLayout } from './grid';

export type ProductCardProps = {
  product: Product;
  /** The grid's texts, bound to the buyer's language. */
  t: Translate;
  /** The shop address pictures are resolved against. */
  base: string;
  /** The quantity the cart holds for this product, or undefined when it holds none. */
  quantity: number | undefined;
  favorite: boolean;
  /** The tile's fixed measures, shared by every tile of the grid. */
  layout: TileLayout;
  onOpen: (product: Product) => void;
  onHeart: (product: Product) => void;
  onAdd: (product: Product, shownQuantity: number) => void;
};
