// The checkout sheet holds the form and the pending order check.
import { lazyBody } from '../lazyBody';
import { registerSheetBody } from '../registry';

export const unregisterCheckout = registerSheetBody(
  'checkout',
  lazyBody(() => import('./CheckoutSheet').then((m) => m.CheckoutSheet)),
);
