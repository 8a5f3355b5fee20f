// The orders sheet.
import type { Order, OrderForm, OrdersPage } from '@/api/records';

// Frozen, so that no screen can fill the one shared empty page by mistake.
const noRows: Order[] = Object.freeze<Order[]>([]) as Order[];

export const emptyOrdersPage: Readonly<OrdersPage> = Object.freeze({
  rows: noRows,
  page: 1,
  pages: 1,
  total: 0,
});

export interface OrdersState {
  ordersPage: OrdersPage;
  orderSearch: string;
  /** The body sent under `pendingKey`; it counts only while its `request_key` is that key. */
  pendingBody: OrderForm | null;
  /**
   * The pending key the shop last said it holds no order under: the next press sends the same
   * body again under it, which the shop files at most once. "" when none.
   */
  resendKey: string;
  /** The orders whose state or payment state changed since the buyer last saw them, by id. */
  ordersChanged: readonly string[];
  /** A check found changes the buyer has not opened the orders sheet to see yet (the account tab's mark). */
  ordersUnseen: boolean;
}

export function initialOrdersState(): OrdersState {
  return {
    ordersPage: emptyOrdersPage,
    orderSearch: '',
    pendingBody: null,
    resendKey: '',
    ordersChanged: [],
    ordersUnseen: false,
  };
}

/** The body of the pending order, when the app holds the one sent under the key. */
export function pendingBodyOf(state: { pendingKey: string; pendingBody: OrderForm | null }): OrderForm | null {
  const body = state.pendingBody;
  return body && state.pendingKey !== '' && body.request_key === state.pendingKey ? body : null;
}
