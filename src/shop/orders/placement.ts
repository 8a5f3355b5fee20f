// Placing an order exactly once. The request key and the body are stored on the device before
// the order leaves, so an answer lost in any way (the app's end included) leaves them behind.
// The shop files a key once and answers a repeat with its first result, so sending the same
// body again under the same key creates at most one order; a new key is drawn only once the
// outcome is known: an order found or placed, or the shop's refusal of that body.
import * as actions from '@/api/actions';
import { ApiError } from '@/api/client';
import type { Cart, OrderForm, OrderResult } from '@/api/records';
import { validCart } from '@/rules';
import { tr } from '@/i18n';
import { dropPendingKey, pendingEntry, storePendingKey, type PendingEntry } from '@/storage/pendingOrder';
import { begin, type Session } from '../guards';
import { switchTab } from '../navigation';
import { expected_total } from '../selectors/cart';
import { products } from '../selectors/catalog';
import { cartSellers, hasProvider, sellerKey } from '../selectors/checkout';
import { pendingBodyOf } from '../state/orders';
import { refresh } from '../refresh';
import type { Shop, ShopState } from '../shopState';
import { open } from '../store';
import { noteOrders } from './seen';

/** The device entries an order belongs to, fixed when it was sent; null when signed out. */
async function entryOf(shop: Shop, s: Session<ShopState>): Promise<PendingEntry | null> {
  const buyer = shop.get().buyer;
  if (!buyer) return null;
  return s.wait(pendingEntry(shop.platform, s.client, buyer.profile.id));
}

function orderBody(shop: Shop, requestKey: string): OrderForm {
  const state = shop.get();
  const sellers = cartSellers(state);
  const body: OrderForm = {
    ...state.checkoutForm,
    cart: state.cart,
    request_key: requestKey,
    expected_total: expected_total(state),
    payment: sellers.length > 0 ? (state.sellerPayments[sellerKey(sellers[0].id)] ?? '') : '',
    seller_payments: state.sellerPayments,
  };
  if (hasProvider(state)) body.delivery_token = state.selectedBranch ? state.selectedBranch.token : '';
  return body;
}

/** The place-order button. With a key still pending it only goes on with that order. */
export async function placeOrder(shop: Shop): Promise<void> {
  const state = shop.get();
  if (state.pendingKey !== '') {
    await checkPending(shop);
    return;
  }
  if (!validCart(state.cart, products(state))) throw new Error(tr(shop.get().lang, 'stockChanged'));
  const s = begin(shop);
  const entry = await entryOf(shop, s);
  if (!entry) {
    open(shop, 'login');
    return;
  }
  const body = orderBody(shop, shop.platform.randomUUID());
  // In state first: should the device refuse the write, the pending view still shows.
  s.set({ pendingKey: body.request_key, pendingBody: body, resendKey: '' });
  await sendOrder(shop, s, entry, body);
}

/** Stores the key and its body, then sends that body; a 422 is the shop's answer to it for good. */
async function sendOrder(shop: Shop, s: Session<ShopState>, entry: PendingEntry, body: OrderForm): Promise<void> {
  await s.wait(() => storePendingKey(shop.platform, entry, body));
  let result: OrderResult;
  try {
    result = await s.wait(actions.order(s.client, body));
  } catch (error) {
    if (error instanceof ApiError && error.status === 422) await refused(shop, s, entry, body);
    throw error;
  }
  await orderResult(shop, result, { session: s, entry, body });
}

/** The shop refused this body: its key is done with, and the catalog shows what changed. */
async function refused(shop: Shop, s: Session<ShopState>, entry: PendingEntry, body: OrderForm): Promise<void> {
  if (shop.get().pendingKey === body.request_key) s.set({ pendingKey: '', pendingBody: null, resendKey: '' });
  await s.wait(() => dropPendingKey(shop.platform, entry));
  // A refusal for stock or total: the stock warning and its repair show at once.
  await refresh(shop, s.client);
}

/** What a finished order belongs to; each part is found anew when not given. */
export interface OrderOrigin {
  session?: Session<ShopState>;
  entry?: PendingEntry | null;
  /** The body sent, when known: only its lines leave the cart. */
  body?: OrderForm | null;
}

/** `cart` without what `ordered` held, so lines added since the order was sent stay. */
export function withoutOrdered(cart: Cart, ordered: Cart): Cart {
  const left: Cart = {};
  for (const [id, quantity] of Object.entries(cart)) {
    const rest = quantity - (ordered[id] ?? 0);
    if (rest > 0) left[id] = rest;
  }
  return left;
}

/** Finishes a placed order: its lines leave the cart, no pending key, the orders sheet with the fresh list. */
export async function orderResult(shop: Shop, result: OrderResult, origin: OrderOrigin = {}): Promise<void> {
  const s = origin.session ?? begin(shop);
  const entry = origin.entry !== undefined ? origin.entry : await entryOf(shop, s);
  const body = origin.body ?? null;
  // Off the device first: a refresh reading it meanwhile, or a removal that fails, must not
  // bring back a key whose order is finished, which would take its lines from the cart twice.
  if (entry) await s.wait(() => dropPendingKey(shop.platform, entry));
  // A key kept without its body (an earlier version of the app stored only the key) empties the cart.
  const cart = body ? withoutOrdered(shop.get().cart, body.cart) : {};
  switchTab(s, 'account', { cart, pendingKey: '', pendingBody: null, resendKey: '', sheet: 'orders' });
  const page = await s.wait(actions.orders(s.client));
  s.set({ ordersPage: page });
  shop.platform.alert(tr(shop.get().lang, 'orderCreated'), result.orders.map((order) => String(order.id)).join('\n'));
  await noteOrders(shop, s, page.rows, true);
  await refresh(shop, s.client);
}

/**
 * The "pending" button. It asks the shop about the key; once the shop has said it holds no
 * order under it, the next press sends the same body again under the same key. A key kept
 * without its body can only be asked about, and one the shop does not know is dropped.
 */
export async function checkPending(shop: Shop): Promise<void> {
  const s = begin(shop);
  const entry = await entryOf(shop, s);
  const state = shop.get();
  const key = state.pendingKey;
  const body = pendingBodyOf(state);
  if (body && entry && state.resendKey === key) {
    await sendOrder(shop, s, entry, body);
    return;
  }
  const answer = await s.wait(actions.orderStatus(s.client, key));
  if (answer.result) {
    await orderResult(shop, answer.result, { session: s, entry, body });
    return;
  }
  if (body) {
    // An empty answer does not prove the order will never land: the key stays.
    s.set({ resendKey: key, notice: tr(shop.get().lang, 'retry') });
    return;
  }
  if (shop.get().pendingKey === key) s.set({ pendingKey: '' });
  if (entry) await s.wait(() => dropPendingKey(shop.platform, entry));
  s.set({ notice: tr(shop.get().lang, 'retry') });
}
