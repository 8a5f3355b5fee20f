// Derived values of the checkout, read by the checkout sheet and the order placement alike: the
// cart's sellers and the carrier of the chosen delivery method. Memoised on their inputs, so the
// sheet gets the same object back until they change.
import type { Catalog, Id, Seller, ShippingOption } from '@/api/records';
import type { CartLine } from '@/rules';
import { lines } from './cart';
import type { ShopState } from '../shopState';
import { memoLast } from '@/rules';

const NO_SELLERS: readonly Seller[] = [];
const NO_SHIPPING: readonly ShippingOption[] = [];

const sellersOf = memoLast((cartLines: readonly CartLine[], sellers: readonly Seller[]): readonly Seller[] => {
  const seen = new Set<Id>();
  const found: Seller[] = [];
  for (const { product } of cartLines) {
    if (seen.has(product.seller_id)) continue;
    seen.add(product.seller_id);
    const seller = sellers.find((entry) => entry.id === product.seller_id);
    // A seller the catalog does not hold has no payment card.
    if (seller) found.push(seller);
  }
  return found;
});

type CheckoutView = Pick<ShopState, 'cart' | 'catalog'>;

/** The sellers of the cart's lines, in the order of their first line. */
export function cartSellers(state: CheckoutView): readonly Seller[] {
  return sellersOf(lines(state), sellersIn(state.catalog));
}

function sellersIn(catalog: Catalog | null): readonly Seller[] {
  return catalog?.sellers ?? NO_SELLERS;
}

const providerOf = memoLast((shipping: readonly ShippingOption[], delivery: string): string | null => {
  const option = shipping.find((entry) => entry.label === delivery);
  return option ? option.id : null;
});

/** The carrier id of the chosen delivery method, or null when it takes a typed address. */
export function provider(state: Pick<ShopState, 'catalog' | 'checkoutForm'>): string | null {
  return providerOf(state.catalog?.shipping ?? NO_SHIPPING, state.checkoutForm.delivery);
}

/** A provider is set when the chosen method names a non-empty carrier id. */
export function hasProvider(state: Pick<ShopState, 'catalog' | 'checkoutForm'>): boolean {
  const id = provider(state);
  return id !== null && id !== '';
}

/** The key under which a seller's payment choice is kept. */
export function sellerKey(id: Id): string {
  return String(id);
}

/**
 * What keeps the order from being placed, first in the order the buyer meets it on the form:
 * the shop taking no orders, then the directory's steps (region for "ukr", city, branch), then
 * the first seller, in the cart's order, without a payment method. Busy is not among them: it
 * passes by itself.
 */
export type OrderBlocker =
  { readonly step: 'closed' | 'region' | 'city' | 'branch' } | { readonly step: 'payment'; readonly seller: Seller };

const CLOSED: OrderBlocker = { step: 'closed' };
const REGION: OrderBlocker = { step: 'region' };
const CITY: OrderBlocker = { step: 'city' };
const BRANCH: OrderBlocker = { step: 'branch' };
const unpaid = memoLast((seller: Seller): OrderBlocker => ({ step: 'payment', seller }));

/** The first thing the order lacks, or null when only busy could hold it back. */
export function orderBlocker(state: ShopState): OrderBlocker | null {
  if (state.catalog?.site.accept_orders === false) return CLOSED;
  if (hasProvider(state) && state.selectedBranch === null) {
    if (provider(state) === 'ukr' && state.regionId === '') return REGION;
    return state.selectedCity === null ? CITY : BRANCH;
  }
  const seller = cartSellers(state).find((entry) => (state.sellerPayments[sellerKey(entry.id)] ?? '') === '');
  return seller ? unpaid(seller) : null;
}

/** The place-order button's rule; the cart and the typed fields are checked elsewhere. */
export function canPlaceOrder(state: ShopState): boolean {
  return !state.busy && orderBlocker(state) === null;
}
