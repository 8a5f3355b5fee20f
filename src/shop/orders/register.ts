// The orders sheet.
import { lazyBody } from '../lazyBody';
import { registerSheetBody } from '../registry';

/**
 * Registers the 'orders' sheet body through a callback that imports OrdersSheet dynamically.
 */
export const unregisterOrders = registerSheetBody(
  'orders',
  lazyBody(() => import('./OrdersSheet').then((m) => m.OrdersSheet)),
);
