// The orders sheet's operations: a page of orders, pay, order again, cancel.
import * as actions from '@/api/actions';
import { assetUrl } from '@/api/addresses';
import type { Order, OrdersPage } from '@/api/records';
import { tr } from '@/i18n';
import { begin } from '../guards';
import { switchTab } from '../navigation';
import { refresh } from '../refresh';
import type { Shop } from '../shopState';
import { run } from '../store';
import { noteOrders } from './seen';

// The search each page on display was asked for, kept beside the answer it belongs to. A page
// loaded without a search (after paying or placing an order, or none loaded yet) has none here,
// whatever the search field shows by then.
const searchedFor = new WeakMap<OrdersPage, string>();

/** Loads a page with the search field's current text (pressed or not) and opens the sheet. */
export async function openOrders(shop: Shop, page = 1): Promise<void> {
  const s = begin(shop);
  const search = shop.get().orderSearch;
  const answer = await s.wait(actions.orders(s.client, { page, search }));
  searchedFor.set(answer, search);
  s.set({ ordersPage: answer, notice: '', sheet: 'orders' });
  // The sheet shows these orders now: what changed in them is marked, and from now on seen.
  await noteOrders(shop, s, answer.rows, true);
}

/**
 * What an empty page says: that no order matches, when the page came from a search, or that
 * the buyer's orders will show here.
 */
export function emptyOrdersText(page: OrdersPage): 'noOrdersFound' | 'noOrders' {
  return (searchedFor.get(page) ?? '').trim() !== '' ? 'noOrdersFound' : 'noOrders';
}

/** Opens the payment page; back in the app, the shop's list tells how the payment went. */
export async function pay(shop: Shop, id: Order['id']): Promise<void> {
  const s = begin(shop);
  // A page on another origin is refused by the address rule, and the page of an ended session is
  // never shown: either way the window opened for it closes again.
  const page = s.wait(actions.payment(s.client, id)).then(({ path }) => assetUrl(s.client.base, path));
  // Opened within the press (a browser blocks pop-ups opened later) and pointed at the page when it comes.
  const shown = await s.wait(shop.platform.openBrowserFor(page));
  if (!shown) throw new Error(tr(shop.get().lang, 'paymentNotOpened'));
  s.set({ notice: tr(shop.get().lang, 'returnToApp') });
  const answer = await s.wait(actions.orders(s.client));
  s.set({ ordersPage: answer });
  await noteOrders(shop, s, answer.rows, true);
}

/** Replaces the cart with the shop's copy of the order and shows it. */
export async function repeatOrder(shop: Shop, order: Order): Promise<void> {
  const s = begin(shop);
  const answer = await s.wait(actions.reorder(s.client, order.id));
  switchTab(s, 'cart', { cart: answer.cart, notice: '', sheet: null });
  await s.wait(refresh(shop, s.client));
  if (answer.skipped.length > 0) shop.platform.alert(tr(shop.get().lang, 'removedItems'));
}

/** Cancels, then reloads the page on display with the current search. */
export async function cancelOrder(shop: Shop, order: Order): Promise<void> {
  const s = begin(shop);
  await s.wait(actions.cancelOrder(s.client, order.id));
  await openOrders(shop, shop.get().ordersPage.page);
}

/** The card's cancel button: asks first; only "yes" cancels. */
export async function askCancel(shop: Shop, order: Order): Promise<void> {
  const confirmed = await shop.platform.confirm({
    title: tr(shop.get().lang, 'cancelQuestion'),
    message: String(order.id),
    cancelText: tr(shop.get().lang, 'no'),
    confirmText: tr(shop.get().lang, 'yes'),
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
