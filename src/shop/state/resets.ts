// What each way of leaving a sign-in or a shop clears, in one table over every field of the state:
// a field and its empty value, then the occasions that clear it; a field that an occasion keeps
// says why beside it. The table is total: the compiler refuses a field without a row.
import type { ShopState } from '../shopState';
import { emptyAddressForm, emptyProfileForm } from './account';
import { NO_FILTERS } from './catalog';
import { emptyCheckoutForm } from './checkout';
import { emptyOrdersPage } from './orders';

/** The buyer signs out; their sign-in ends on the shop expiring it (a 401); the buyer moves to another shop. */
export type ResetOccasion = 'signOut' | 'expiredSignIn' | 'shopSwitch';

/** A field that no occasion clears; the reason stands beside its row. */
const KEPT = { on: [] } as const;

type ResetRow<K extends keyof ShopState> = { empty: () => ShopState[K]; on: readonly ResetOccasion[] } | typeof KEPT;

const ALL: readonly ResetOccasion[] = ['signOut', 'expiredSignIn', 'shopSwitch'];

export const RESETS: { [K in keyof ShopState]-?: ResetRow<K> } = {
  catalog: { empty: () => null, on: ['shopSwitch'] },
  // Both describe the catalog: they go with it.
  catalogTag: { empty: () => null, on: ['shopSwitch'] },
  catalogKept: { empty: () => false, on: ['shopSwitch'] },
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
  // Kept by every occasion: the client in use and the newest one are replaced by the switch
  // itself (`createClient`), never emptied.
  api: KEPT,
  latestApi: KEPT,
  // The buyer's choices of the device, not of a sign-in or a shop.
  lang: KEPT,
  serverField: KEPT,
  // Where the buyer is: the switch moves to the home tab and closes the sheet itself, an expired
  // sign-in opens the sign-in sheet, a sign-out leaves the buyer where they are.
  tab: KEPT,
  sheet: KEPT,
  orderRef: KEPT,
  // The run's own bookkeeping: it ends with the operation that set it, whatever ended meanwhile.
  ready: KEPT,
  refreshing: KEPT,
  busy: KEPT,
  runLock: KEPT,
  // The notice is set by whoever tells of the occasion (an expired sign-in names it).
  notice: KEPT,
  // Browsing is the device's: the search, category, order and how far the grid was scrolled stay.
  query: KEPT,
  categoryFilter: KEPT,
  sort: KEPT,
  visibleCount: KEPT,
  // A heart's steps of an ended session write nothing; the next press drops their entries.
  wishlistQueue: KEPT,
  wishlistShown: KEPT,
  // The open product is closed with its sheet; a sign-in has nothing to do with it.
  openProduct: KEPT,
  // The cart's own bookkeeping goes with the cart, which each occasion decides above.
  addedToCart: KEPT,
  lineRevisions: KEPT,
  // Delivery choices describe the form, which the switch leaves as it is like every form; a
  // sign-out or an expired sign-in empties only the typed fields above.
  sellerPayments: KEPT,
  regionItems: KEPT,
  cityItems: KEPT,
  branchItems: KEPT,
  regionId: KEPT,
  selectedCity: KEPT,
  selectedBranch: KEPT,
  // Only ever counts up: an answer for a form asked before an occasion is dropped all the same.
  directoryGeneration: KEPT,
  // The orders search stays as typed; the page it found is cleared above.
  orderSearch: KEPT,
  // The pending order's body is read again with its key on the next sign-in; the memory copy is
  // matched to the key before it is used (`pendingBodyOf`), so a stale one is never sent.
  pendingBody: KEPT,
  // A resend key is only used with the pending key it was drawn for, which is cleared above.
  resendKey: KEPT,
  // The sign-in form and its captcha are the signed-out buyer's: nothing to clear on leaving a sign-in.
  authForm: KEPT,
  captchaChallenge: KEPT,
  afterLogin: KEPT,
  // The open chat and its paging go with the messages, cleared above; its sheet closes with the switch.
  openChat: KEPT,
  historyComplete: KEPT,
  // The framed page is the shop's web page, closed with its sheet.
  webPage: KEPT,
  webCanGoBack: KEPT,
  webLoading: KEPT,
  webAddress: KEPT,
};

/** The fields `occasion` clears, each at its empty value. */
export function resetFor(occasion: ResetOccasion): Partial<ShopState> {
  const patch: Record<string, unknown> = {};
  for (const [field, row] of Object.entries(RESETS))
    if ('empty' in row && row.on.includes(occasion)) patch[field] = row.empty();
  return patch as Partial<ShopState>;
}
