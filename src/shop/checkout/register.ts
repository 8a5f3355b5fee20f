// The checkout sheet holds the form and the pending order check.
import { registerSheetBody } from '../registry';
import { CheckoutSheet } from './CheckoutSheet';

export const unregisterCheckout = registerSheetBody('checkout', CheckoutSheet);
