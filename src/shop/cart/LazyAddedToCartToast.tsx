// The frame's and the product sheet's confirmation of an addition: its code (and the toast's) is a
// chunk of its own, preloaded with the other lazy screens once the first catalog is drawn, and
// drawn from the first confirmation on, so the first page load carries none of it.
import { Suspense, useState, type ComponentProps } from 'react';

import { useShop } from '../context';
import { lazyBody } from '../lazyBody';
import type { AddedToCartToast as Confirmation } from './AddedToCartToast';
import { loadAddedToCartToast } from './loaders';

const LoadedConfirmation = lazyBody(loadAddedToCartToast);

export function AddedToCartToast(props: ComponentProps<typeof Confirmation>) {
  const asked = useShop((s) => s.addedToCart !== null);
  // Once drawn it stays, so a confirmation that ends can fade as it always did.
  const [drawn, setDrawn] = useState(asked);
  if (asked && !drawn) setDrawn(true);
  if (!drawn) return null;
  return (
    <Suspense fallback={null}>
      <LoadedConfirmation {...props} />
    </Suspense>
  );
}
