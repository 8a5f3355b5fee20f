// Which component draws each tab and sheet, what a sheet's header says, and when a sheet has
// what its content needs. The types require an entry for every tab and sheet id, so a new id
// does not compile until it has a screen.
import type { ComponentType } from 'react';

import { BRAND } from '../../config';
import { tr, type Lang, type TextKey } from '../../i18n';
import { CatalogScreen } from '../catalog/CatalogScreen';
import { lazyBody } from '../lazyBody';
import { SettingsSheet } from '../settings/SettingsSheet';
import type { SheetId, TabId } from '../state/frame';
import type { WebPage } from '../state/web';
import type { ShopState } from '../store';

export interface SheetScreen {
  Body: ComponentType;
  /** What the sheet header (and the page title) says. */
  title: (lang: Lang, webPage: WebPage | null) => string;
  /** Whether the content has the record or the signed-in buyer it needs; until then only busy and notice show. */
  ready?: (s: ShopState) => boolean;
}

const AuthSheet = lazyBody(() => import('../auth/AuthSheet').then((m) => m.AuthSheet));

const titled = (key: TextKey) => (lang: Lang) => tr(lang, key);
const signedIn = (s: ShopState) => s.buyer !== null;

// Catalog browsing is the body of the home, catalog and favourites tabs; sharing one component
// keeps the list (and its scroll) when the buyer moves between them.
export const TAB_SCREENS: Record<TabId, ComponentType> = {
  home: CatalogScreen,
  catalog: CatalogScreen,
  favorites: CatalogScreen,
  cart: lazyBody(() => import('../cart/CartScreen').then((m) => m.CartScreen)),
  account: lazyBody(() => import('../account/AccountScreen').then((m) => m.AccountScreen)),
};

// Every sheet but the settings loads its code on first use (see lazyBody), preloaded once the
// first catalog is drawn: the first page load carries only what draws the catalog.
export const SHEET_SCREENS: { [K in SheetId]: SheetScreen } = {
  // One form fills both the sign-in and the registration sheet.
  login: { Body: AuthSheet, title: titled('login') },
  register: { Body: AuthSheet, title: titled('register') },
  product: {
    Body: lazyBody(() => import('../product/ProductSheet').then((m) => m.ProductSheet)),
    title: () => BRAND,
    ready: (s) => s.openProduct !== null,
  },
  checkout: {
    Body: lazyBody(() => import('../checkout/CheckoutSheet').then((m) => m.CheckoutSheet)),
    title: titled('checkout'),
  },
  orders: { Body: lazyBody(() => import('../orders/OrdersSheet').then((m) => m.OrdersSheet)), title: titled('orders') },
  support: {
    Body: lazyBody(() => import('../support/SupportSheet').then((m) => m.SupportSheet)),
    title: titled('support'),
    ready: signedIn,
  },
  settings: { Body: SettingsSheet, title: titled('settings') },
  profile: {
    Body: lazyBody(() => import('../account/ProfileSheet').then((m) => m.ProfileSheet)),
    title: titled('profile'),
    ready: signedIn,
  },
  addresses: {
    Body: lazyBody(() => import('../account/AddressesSheet').then((m) => m.AddressesSheet)),
    title: titled('addresses'),
    ready: signedIn,
  },
  address: {
    Body: lazyBody(() => import('../account/AddressSheet').then((m) => m.AddressSheet)),
    title: titled('newAddress'),
  },
  // The chat list and the open chat are both the buyer's messages.
  chats: { Body: lazyBody(() => import('../chats/ChatsSheet').then((m) => m.ChatsSheet)), title: titled('messages') },
  chat: {
    Body: lazyBody(() => import('../chats/ChatSheet').then((m) => m.ChatSheet)),
    title: titled('messages'),
    ready: (s) => s.openChat !== null,
  },
  web: {
    Body: lazyBody(() => import('../web/WebSheet').then((m) => m.WebSheet)),
    // Drawn only once the page is there (`ready`); until then the sheet's id stands in.
    title: (_lang, webPage) => webPage?.title ?? 'web',
    ready: (s) => s.webPage !== null,
  },
};

export function sheetTitle(sheet: SheetId, lang: Lang, webPage: WebPage | null): string {
  return SHEET_SCREENS[sheet].title(lang, webPage);
}

/** Whether the sheet's content can be drawn yet. */
export function sheetReady(sheet: SheetId, s: ShopState): boolean {
  return SHEET_SCREENS[sheet].ready?.(s) ?? true;
}
