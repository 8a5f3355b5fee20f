// The screen frame: tabs, sheets and the order number handed to the support desk.

export const TABS = ['home', 'catalog', 'favorites', 'cart', 'account'] as const;
export type TabId = (typeof TABS)[number];

export const SHEETS = [
  'login',
  'register',
  'product',
  'checkout',
  'orders',
  'support',
  'settings',
  'profile',
  'addresses',
  'address',
  'chats',
  'chat',
  'web',
  'compare',
] as const;
export type SheetId = (typeof SHEETS)[number];

export interface FrameState {
  /** The order number the support desk receives; "" for a request not tied to an order. */
  orderRef: string;
}

export function initialFrameState(): FrameState {
  return { orderRef: '' };
}
