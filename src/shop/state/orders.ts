// The orders sheet.
import type { Order, OrdersPage } from '../../api/records';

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
}

export function initialOrdersState(): OrdersState {
  return { ordersPage: emptyOrdersPage, orderSearch: '' };
}
