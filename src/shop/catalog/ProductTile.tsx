import { memo, useMemo } from 'react';

import type { Cart } from '@/api/records';
import { useShop, useShopStore } from '../context';
import type { Shop } from '../shopState';
import { addOneMore, pressHeart, showProduct } from './browse';
import { ProductCard, type ProductCardProps } from './ProductCard';
import { heartOn } from './favorites';
import { readTileMark, tileMark } from './tile';

function heldQuantity(cart: Cart, key: string): number | undefined {
  // Own entries only: a product id such as "constructor" must not read the prototype.
  return Object.prototype.hasOwnProperty.call(cart, key) ? cart[key] : undefined;
}

const handlersByShop = new WeakMap<Shop, Pick<ProductCardProps, 'onOpen' | 'onHeart' | 'onAdd'>>();

function tileHandlers(shop: Shop) {
  let handlers = handlersByShop.get(shop);
  if (!handlers) {
    handlers = {
      onOpen: (product) => showProduct(shop, product),
      onHeart: (product) => pressHeart(shop, product),
      onAdd: (product, shown) => addOneMore(shop, product, shown),
    };
    handlersByShop.set(shop, handlers);
  }
  return handlers;
}

export type ProductTileProps = Pick<ProductCardProps, 'product' | 't' | 'base' | 'layout'>;

/**
 * A grid tile bound to the shop. Each tile reads its own cart quantity and heart, so adding
 * one product redraws that tile (and the tab bar counter) and leaves the grid alone. The
 * texts (`t`, bound to the language), shop address and measures are the grid's, handed down, so
 * tiles do not each watch them.
 */
export const ProductTile = memo(function ProductTile({ product, t, base, layout }: ProductTileProps) {
  const shop = useShopStore();
  const key = String(product.id);
  // One subscription per tile: every change of the state asks each tile once, and the answer
  // is a string, so a tile redraws only when its own quantity or heart changed.
  const mark = useShop((s) => tileMark(heldQuantity(s.cart, key), heartOn(s, product.id)));
  const { quantity, favorite } = readTileMark(mark);
  const handlers = useMemo(() => tileHandlers(shop), [shop]);
  return (
    <ProductCard
      product={product}
      t={t}
      base={base}
      quantity={quantity}
      favorite={favorite}
      layout={layout}
      onOpen={handlers.onOpen}
      onHeart={handlers.onHeart}
      onAdd={handlers.onAdd}
    />
  );
});
