// The browser's drawing of a grid tile: plain elements under one style sheet, where the phone's
// drawing (ProductCard.tsx) builds each of its some twenty views through the native-views layer.
// The same controls in the same order, with the same names and states: the open control under
// the whole tile, then the heart, then the add control.
import { memo, type CSSProperties } from 'react';

import type { Product } from '@/api/records';
import { iconPath, type IconName } from '@/ui/icons';
import { pictureUrl } from '../widgets/pictureSource';
import type { TileLayout } from './grid';
import type { ProductCardProps } from './ProductCardProps';
import { TILE_CLASSES as C } from './tileSheet.web';
import { tileTexts } from './tileTexts';

export type { ProductCardProps };

type Measures = { tile: CSSProperties; photo: CSSProperties; title: CSSProperties };

// One set of measures per layout, shared by every tile drawn with it.
const measuresOf = new WeakMap<TileLayout, Measures>();
function measures(layout: TileLayout): Measures {
  let found = measuresOf.get(layout);
  if (!found) {
    found = { tile: { height: layout.height }, photo: { height: layout.photo }, title: { minHeight: layout.title } };
    measuresOf.set(layout, found);
  }
  return found;
}

// A picture's address is worked out once per product of a catalog answer, not on each draw.
const pictures = new WeakMap<Product, { base: string; uri: string | null }>();
function picture(base: string, product: Product): string | null {
  const known = pictures.get(product);
  if (known && known.base === base) return known.uri;
  const uri = pictureUrl(base, product.image);
  pictures.set(product, { base, uri });
  return uri;
}

function Drawing({ name, size }: { name: IconName; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" className={C.icon} aria-hidden>
      <path d={iconPath(name)} strokeWidth={1.7} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </svg>
  );
}

/** One tile of the grid. Drawn from its properties only, so unchanged tiles are skipped. */
export const ProductCard = memo(function ProductCard({
  product,
  t,
  base,
  quantity,
  favorite,
  layout,
  onOpen,
  onHeart,
  onAdd,
}: ProductCardProps) {
  const m = measures(layout);
  const texts = tileTexts(product, t);
  const uri = picture(base, product);
  return (
    <div className={C.tile} style={m.tile}>
      <button type="button" className={C.open} aria-label={texts.openName} onClick={() => onOpen(product)} />
      <div className={C.drawing} aria-hidden>
        <div className={C.photo} style={m.photo}>
          {uri !== null && (
            <img className={C.picture} src={uri} alt={texts.title} loading="lazy" decoding="async" draggable={false} />
          )}
          {texts.badge !== '' && <div className={C.badge}>{texts.badge}</div>}
        </div>
        <div className={C.seller}>{product.seller}</div>
        <div className={C.title} style={m.title}>
          {texts.title}
        </div>
        <div className={C.rating}>{texts.rating}</div>
        {/* The earlier price's line stays reserved when there is none, so every tile is as tall. */}
        {texts.oldPrice !== null && <div className={C.oldPrice}>{texts.oldPrice}</div>}
        <div className={texts.oldPrice !== null ? C.price : C.priceAlone}>{texts.price}</div>
        <div className={texts.soldOut ? C.soldOut : C.inStock}>{texts.stock}</div>
      </div>
      <button
        type="button"
        className={favorite ? C.heartOn : C.heart}
        aria-label={texts.heartName}
        aria-pressed={favorite}
        onClick={() => onHeart(product)}
      >
        <Drawing name="heart" size={18} />
      </button>
      <button
        type="button"
        className={texts.soldOut ? C.addOff : C.add}
        aria-label={texts.addName}
        aria-disabled={texts.soldOut}
        disabled={texts.soldOut}
        onClick={texts.soldOut ? undefined : () => onAdd(product, quantity ?? 0)}
      >
        <Drawing name={quantity !== undefined ? 'check' : 'cart'} size={20} />
      </button>
    </div>
  );
});
