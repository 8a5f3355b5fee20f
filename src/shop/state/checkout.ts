// The checkout form and the delivery directory.
import type { DirectoryItem, Id, OrderForm } from '@/api/records';

/** The recipient and delivery fields, named as they are sent with an order. */
export type CheckoutForm = Pick<
  OrderForm,
  'recipient' | 'phone' | 'email' | 'region' | 'city' | 'address' | 'comment' | 'delivery'
>;

export const emptyCheckoutForm: Readonly<CheckoutForm> = Object.freeze({
  recipient: '',
  phone: '',
  email: '',
  region: '',
  city: '',
  address: '',
  comment: '',
  delivery: '',
});

export interface CheckoutState {
  checkoutForm: CheckoutForm;
  /** Seller id (text form) to the chosen payment method label. */
  sellerPayments: Record<string, string>;
  regionItems: readonly DirectoryItem[];
  cityItems: readonly DirectoryItem[];
  branchItems: readonly DirectoryItem[];
  /** The chosen region entry's id, sent back unchanged; "" when none is chosen. */
  regionId: Id;
  selectedCity: DirectoryItem | null;
  selectedBranch: DirectoryItem | null;
  /** Counts changes of the delivery fields, so older directory answers can be dropped. */
  directoryGeneration: number;
}

export function initialCheckoutState(): CheckoutState {
  return {
    checkoutForm: emptyCheckoutForm,
    sellerPayments: {},
    regionItems: [],
    cityItems: [],
    branchItems: [],
    regionId: '',
    selectedCity: null,
    selectedBranch: null,
    directoryGeneration: 0,
  };
}
