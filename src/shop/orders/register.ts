// The orders sheet.
import { registerSheetBody } from '../registry';
import { OrdersSheet } from './OrdersSheet';

export const unregisterOrders = registerSheetBody('orders', OrdersSheet);
