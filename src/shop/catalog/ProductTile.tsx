import { memo, useMemo } from 'react';

import type { Cart, Product } from '../../api/records';
import { useShop, useShopStore } from '../context';
import type { Shop } from '../store';
import { addOneMore, pressHeart, showProduct } from './browse';
import { ProductCard, type ProductCardProps } from './ProductCard';
import { heartOn } from './favorites';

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

/**
 * A grid tile bound to the shop. Each tile reads its own cart quantity and heart, so adding
 * one product redraws that tile (and the tab bar counter) and leaves the grid alone.
 */
export const ProductTile = memo(function ProductTile({ product }: { product: Product }) {
  const shop = useShopStore();
  const key = String(product.id);
  const lang = useShop((s) => s.lang);
  const base = useShop((s) => s.api.base);
  const quantity = useShop((s) => heldQuantity(s.cart, key));
  const favorite = useShop((s) => heartOn(s, product.id));
  const handlers = useMemo(() => tileHandlers(shop), [shop]);
  return (
    <ProductCard
      product={product}
      lang={lang}
      base={base}
      quantity={quantity}
      favorite={favorite}
      onOpen={handlers.onOpen}
      onHeart={handlers.onHeart}
      onAdd={handlers.onAdd}
    />
  );
});
