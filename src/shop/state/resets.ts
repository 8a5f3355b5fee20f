// What each way of leaving a sign-in or a shop clears, in one table: a field and its empty value,
// then the occasions that clear it. A field missing an occasion is kept on purpose, with the
// reason beside it.
import type { AccountState } from './account';
import { NO_FILTERS, type CatalogState } from './catalog';
import { emptyAddressForm, emptyProfileForm } from './account';
import type { ChatState } from './chats';
import { emptyCheckoutForm, type CheckoutState } from './checkout';
import type { CoreState } from './core';
import type { OfflineState } from './offline';
import { emptyOrdersPage, type OrdersState } from './orders';

/** The buyer signs out; their sign-in ends on the shop expiring it (a 401); the buyer moves to another shop. */
export type ResetOccasion = 'signOut' | 'expiredSignIn' | 'shopSwitch';

type Resettable = CoreState & OfflineState & Pick<CatalogState, 'filters' | 'deviceFavorites'> & AccountState & ChatState & CheckoutState & OrdersState;

type ResetRow<K extends keyof Resettable> = { empty: () => Resettable[K]; on: readonly ResetOccasion[] };

const ALL: readonly ResetOccasion[] = ['signOut', 'expiredSignIn', 'shopSwitch'];

const RESETS: { [K in keyof Resettable]?: ResetRow<K> } = {
  catalog: { empty: () => null, on: ['shopSwitch'] },
  // Both describe the catalog: they go with it.
  catalogTag: { empty: () => null, on: ['shopSwitch'] },
  catalogSaved: { empty: () => false, on: ['shopSwitch'] },
  shopOffline: { empty: () => false, on: ['shopSwitch'] },
  // Price bounds and sellers belong to one shop's catalog; a sign-in has nothing to do with them.
  filters: { empty: () => NO_FILTERS, on: ['shopSwitch'] },
  // The device's hearts belong to one shop (the next one's are read in their place); a sign-out keeps them.
  deviceFavorites: { empty: () => [], on: ['shopSwitch'] },
  buyer: { empty: () => null, on: ALL },
  // The shop being left is signed out of; the next one starts signed out.
  tokenHeld: { empty: () => false, on: ALL },
  // The pending order key stays in device storage for the buyer's next sign-in; only the copy in memory goes.
  pendingKey: { empty: () => '', on: ALL },
  // An expired sign-in keeps the cart, so the buyer signs in again and carries on; a switch
  // loads the new shop's own stored cart in its place.
  cart: { empty: () => ({}), on: ['signOut'] },
  chatList: { empty: () => [], on: ALL },
  chatMessages: { empty: () => [], on: ALL },
  // The shop switch leaves the sheets and forms as they are: it closes every sheet anyway.
  messageText: { empty: () => '', on: ['signOut', 'expiredSignIn'] },
  checkoutForm: { empty: () => emptyCheckoutForm, on: ['signOut', 'expiredSignIn'] },
  ordersPage: { empty: () => emptyOrdersPage, on: ['signOut', 'expiredSignIn'] },
  // What changed in the orders is the buyer's: the next buyer or shop starts with no marks.
  ordersChanged: { empty: () => [], on: ALL },
  ordersUnseen: { empty: () => false, on: ALL },
  // A sign-in that expires halfway through a form keeps what was typed, to send after signing in again.
  pendingChatSend: { empty: () => null, on: ['signOut'] },
  addressForm: { empty: () => emptyAddressForm, on: ['signOut'] },
  profileForm: { empty: () => ({ ...emptyProfileForm }), on: ['signOut'] },
};

/** The fields `occasion` clears, each at its empty value. */
export function resetFor(occasion: ResetOccasion): Partial<Resettable> {
  const patch: Record<string, unknown> = {};
  for (const [field, row] of Object.entries(RESETS)) if (row.on.includes(occasion)) patch[field] = row.empty();
  return patch as Partial<Resettable>;
}
