// Placing an order exactly once. The request key is stored on the device before the order
// leaves, so an answer lost in any way (the app's end included) leaves the key behind, and the
// app then only asks about that key instead of sending a second order.
import * as actions from '../../api/actions';
import { ApiError, type ShopApi } from '../../api/client';
import type { OrderForm, OrderResult } from '../../api/records';
import { validCart } from '../../rules';
import { products } from '../catalog/selectors';
import { expected_total } from '../cart/cart';
import { cartSellers, hasProvider, sellerKey } from '../checkout/selectors';
import { isLatest, stillCurrent } from '../guards';
import { open, refresh, t, type Shop } from '../store';
import { dropPendingKey, pendingEntry, storePendingKey } from './pendingStore';

/** The client and the device entry an order belongs to, fixed when it was sent. */
export interface OrderContext {
  client: ShopApi;
  entry: string;
}

async function currentContext(shop: Shop): Promise<OrderContext | null> {
  const { api, buyer } = shop.get();
  if (!buyer) return null;
  return { client: api, entry: await pendingEntry(shop.platform, api, buyer.profile.id) };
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

/** The place-order button. With a key still pending it only asks about that key. */
export async function placeOrder(shop: Shop): Promise<void> {
  const state = shop.get();
  if (state.pendingKey !== '') {
    await checkPending(shop);
    return;
  }
  if (!validCart(state.cart, products(state))) throw new Error(t(shop, 'stockChanged'));
  const context = await currentContext(shop);
  if (!context) {
    open(shop, 'login');
    return;
  }
  const requestKey = shop.platform.randomUUID();
  const body = orderBody(shop, requestKey);
  // In state first: should the device refuse the write, the pending view's check clears it.
  shop.set({ pendingKey: requestKey });
  await storePendingKey(shop.platform, context.entry, requestKey);
  try {
    const result = await actions.order(context.client, body);
    await orderResult(shop, result, context);
  } catch (error) {
    // The shop refused this order for good; any other outcome may still have created it.
    if (error instanceof ApiError && error.status === 422) {
      if (isLatest(shop, context.client) && shop.get().pendingKey === requestKey) shop.set({ pendingKey: '' });
      await dropPendingKey(shop.platform, context.entry);
    }
    throw error;
  }
}

/** Finishes a placed order: empty cart, no pending key, the orders sheet with the fresh list. */
export async function orderResult(shop: Shop, result: OrderResult, given?: OrderContext): Promise<void> {
  const context = given ?? (await currentContext(shop));
  if (context && !isLatest(shop, context.client)) return;
  shop.set({ cart: {}, pendingKey: '' });
  if (context) await dropPendingKey(shop.platform, context.entry);
  const client = context?.client ?? shop.get().api;
  if (!isLatest(shop, client)) return;
  shop.set({ sheet: 'orders', tab: 'account' });
  const token = client.token;
  const page = await actions.orders(client);
  if (!stillCurrent(shop, client, token)) return;
  shop.set({ ordersPage: page });
  shop.platform.alert(t(shop, 'orderCreated'), result.orders.map((entry) => String(entry.id)).join('\n'));
  await refresh(shop, client);
}

/** Asks the shop about the pending key: finishes the order, or drops a key it never received. */
export async function checkPending(shop: Shop): Promise<void> {
  const context = await currentContext(shop);
  const client = context?.client ?? shop.get().api;
  const key = shop.get().pendingKey;
  const answer = await actions.orderStatus(client, key);
  if (!isLatest(shop, client)) return;
  if (answer.result) {
    await orderResult(shop, answer.result, context ?? undefined);
    return;
  }
  if (shop.get().pendingKey === key) shop.set({ pendingKey: '' });
  if (context) await dropPendingKey(shop.platform, context.entry);
  shop.set({ notice: t(shop, 'retry') });
}
