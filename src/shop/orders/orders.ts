// The orders sheet's operations: a page of orders, pay, order again, cancel.
import * as actions from '../../api/actions';
import { assetUrl } from '../../api/addresses';
import type { Order } from '../../api/records';
import { stillCurrent } from '../guards';
import { open, refresh, run, t, type Shop } from '../store';

/** Loads a page with the search field's current text (pressed or not) and opens the sheet. */
export async function openOrders(shop: Shop, page = 1): Promise<void> {
  const { api: client, orderSearch } = shop.get();
  const token = client.token;
  const answer = await actions.orders(client, { page, search: orderSearch });
  if (!stillCurrent(shop, client, token)) return;
  shop.set({ ordersPage: answer });
  open(shop, 'orders');
}

/** Opens the payment page; back in the app, the shop's list tells how the payment went. */
export async function pay(shop: Shop, id: Order['id']): Promise<void> {
  const client = shop.get().api;
  const token = client.token;
  // A page on another origin is refused by the address rule, before anything is shown.
  const page = actions.payment(client, id).then(({ path }) => assetUrl(client.base, path));
  // Opened within the press (a browser blocks pop-ups opened later) and pointed at the page when it comes.
  const shown = await shop.platform.openBrowserFor(page);
  if (!stillCurrent(shop, client, token)) return;
  if (!shown) throw new Error(t(shop, 'paymentNotOpened'));
  shop.set({ notice: t(shop, 'returnToApp') });
  const answer = await actions.orders(client);
  if (!stillCurrent(shop, client, token)) return;
  shop.set({ ordersPage: answer });
}

/** Replaces the cart with the shop's copy of the order and shows it. */
export async function repeatOrder(shop: Shop, order: Order): Promise<void> {
  const client = shop.get().api;
  const token = client.token;
  const answer = await actions.reorder(client, order.id);
  if (!stillCurrent(shop, client, token)) return;
  shop.set({ cart: answer.cart, notice: '', sheet: null, tab: 'cart' });
  await refresh(shop, client);
  if (answer.skipped.length > 0) shop.platform.alert(t(shop, 'removedItems'));
}

/** Cancels, then reloads the page on display with the current search. */
export async function cancelOrder(shop: Shop, order: Order): Promise<void> {
  const client = shop.get().api;
  const token = client.token;
  await actions.cancelOrder(client, order.id);
  if (!stillCurrent(shop, client, token)) return;
  await openOrders(shop, shop.get().ordersPage.page);
}

/** The card's cancel button: asks first; only "yes" cancels. */
export async function askCancel(shop: Shop, order: Order): Promise<void> {
  const confirmed = await shop.platform.confirm({
    title: t(shop, 'cancelQuestion'),
    message: String(order.id),
    cancelText: t(shop, 'no'),
    confirmText: t(shop, 'yes'),
    destructive: true,
  });
  if (confirmed) await run(shop, () => cancelOrder(shop, order));
}

/** Whether the card offers online payment. */
export function canPay(order: Order): boolean {
  const settled = ['paid', 'test_paid', 'refunded', 'review'];
  return order.payment.provider !== 'manual' && !settled.includes(order.payment.status) && order.status !== 'cancelled';
}

/** Whether the order may still be cancelled. */
export function canCancel(order: Order): boolean {
  return ['new', 'confirmed', 'processing'].includes(order.status);
}

/** A date as day, month and year in numbers, in the device's own locale and format. */
export function orderDate(iso: string): string {
  const date = new Date(iso);
  // An unreadable date is shown as the shop sent it rather than as "Invalid Date".
  if (Number.isNaN(date.getTime())) return iso;
  return date.toLocaleDateString(undefined, { day: 'numeric', month: 'numeric', year: 'numeric' });
}
