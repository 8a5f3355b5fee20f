// The shape of the Shop store: every piece of buyer state, and the handle every operation takes.
import type { BuildConfig } from '../config';
import type { Platform } from '../platform/types';
import type { AccountState } from './state/account';
import type { AuthState } from './state/auth';
import type { CartState } from './state/cart';
import type { CatalogState } from './state/catalog';
import type { CheckoutState } from './state/checkout';
import type { ChatState } from './state/chats';
import type { CoreState } from './state/core';
import type { FrameState } from './state/frame';
import type { OfflineState } from './state/offline';
import type { OrdersState } from './state/orders';
import type { SettingsState } from './state/settings';
import type { WebState } from './state/web';

export type ShopState = CoreState &
  OfflineState &
  FrameState &
  CatalogState &
  CartState &
  CheckoutState &
  OrdersState &
  AuthState &
  AccountState &
  ChatState &
  WebState &
  SettingsState;

export interface Shop {
  get: () => ShopState;
  /** One call per tap or answer: its changes land together. */
  set: (patch: Partial<ShopState>) => void;
  subscribe: (listener: () => void) => () => void;
  platform: Platform;
  config: BuildConfig;
}
