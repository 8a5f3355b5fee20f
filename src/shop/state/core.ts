// The central fields every screen reads.
import type { ShopApi } from '@/api/client';
import type { Buyer, Cart, Catalog } from '@/api/records';
import type { Lang } from '@/i18n';
import type { SheetId, TabId } from './frame';

export interface CoreState {
  /** The client in use. */
  api: ShopApi;
  /** The newest client, set the moment one is created; otherwise the same as `api`. */
  latestApi: ShopApi;
  lang: Lang;
  tab: TabId;
  sheet: SheetId | null;
  /** The last catalog a refresh accepted. */
  catalog: Catalog | null;
  /** The signed-in buyer's data; null when signed out, and while a kept sign-in's data is on its way. */
  buyer: Buyer | null;
  /**
   * The client in use holds the buyer's token: true from the start with a stored sign-in, before
   * the shop has sent the buyer's data (`signedIn` in `src/shop/buyer.ts`).
   */
  tokenHeld: boolean;
  /** Start-up has ended, with or without success; never goes back to false. */
  ready: boolean;
  refreshing: boolean;
  /** An operation started through `run` is running. */
  busy: boolean;
  /** The message line; "" shows nothing. */
  notice: string;
  cart: Cart;
  /** The request key of an order whose outcome is not known yet; "" when none. */
  pendingKey: string;
  /** Held while an operation started through `run` is running. */
  runLock: boolean;
}

export function initialCoreState(api: ShopApi): CoreState {
  return {
    api,
    latestApi: api,
    lang: 'uk',
    tab: 'home',
    sheet: null,
    catalog: null,
    buyer: null,
    tokenHeld: false,
    ready: false,
    refreshing: false,
    busy: false,
    notice: '',
    cart: {},
    pendingKey: '',
    runLock: false,
  };
}
