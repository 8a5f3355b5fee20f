// Which component draws each tab and sheet, what a sheet's header says, and when a sheet has
// what its content needs. The types require an entry for every tab and sheet id, so a new id
// does not compile until it has a screen.
import type { ComponentType } from 'react';

import { BRAND } from '@/config';
import { tr, type Lang, type TextKey } from '@/i18n';
import { loadAccountScreen, loadAddressesSheet, loadAddressSheet, loadProfileSheet } from '../account/loaders';
import { loadAuthSheet } from '../auth/loaders';
import { loadCartScreen } from '../cart/loaders';
import { CatalogScreen } from '../catalog';
import { loadChatSheet, loadChatsSheet } from '../chats/loaders';
import { loadCheckoutSheet } from '../checkout/loaders';
import { loadCompareSheet } from '../compare/loaders';
import { lazyBody } from '../lazyBody';
import { loadOrdersSheet } from '../orders/loaders';
import { loadProductSheet } from '../product/loaders';
import { SettingsSheet } from '../settings';
import type { SheetId, TabId } from '../state/frame';
import type { WebPage } from '../state/web';
import type { ShopState } from '../shopState';
import { loadSupportSheet } from '../support/loaders';
import { loadWebSheet } from '../web/loaders';

export interface SheetScreen {
  Body: ComponentType;
  /** What the sheet header (and the page title) says. */
  title: (lang: Lang, webPage: WebPage | null) => string;
  /** Whether the content has the record or the signed-in buyer it needs; until then only busy and notice show. */
  ready?: (s: ShopState) => boolean;
}

const AuthSheet = lazyBody(loadAuthSheet);

const titled = (key: TextKey) => (lang: Lang) => tr(lang, key);
const signedIn = (s: ShopState) => s.buyer !== null;

// Catalog browsing is the body of the home, catalog and favourites tabs; sharing one component
// keeps the list (and its scroll) when the buyer moves between them.
export const TAB_SCREENS: Record<TabId, ComponentType> = {
  home: CatalogScreen,
  catalog: CatalogScreen,
  favorites: CatalogScreen,
  cart: lazyBody(loadCartScreen),
  account: lazyBody(loadAccountScreen),
};

// Every sheet but the settings loads its code on first use (see lazyBody), preloaded once the
// first catalog is drawn: the first page load carries only what draws the catalog.
export const SHEET_SCREENS: { [K in SheetId]: SheetScreen } = {
  // One form fills both the sign-in and the registration sheet.
  login: { Body: AuthSheet, title: titled('login') },
  register: { Body: AuthSheet, title: titled('register') },
  product: {
    Body: lazyBody(loadProductSheet),
    title: () => BRAND,
    ready: (s) => s.openProduct !== null,
  },
  checkout: {
    Body: lazyBody(loadCheckoutSheet),
    title: titled('checkout'),
  },
  orders: { Body: lazyBody(loadOrdersSheet), title: titled('orders') },
  support: {
    Body: lazyBody(loadSupportSheet),
    title: titled('support'),
    ready: signedIn,
  },
  settings: { Body: SettingsSheet, title: titled('settings') },
  profile: {
    Body: lazyBody(loadProfileSheet),
    title: titled('profile'),
    ready: signedIn,
  },
  addresses: {
    Body: lazyBody(loadAddressesSheet),
    title: titled('addresses'),
    ready: signedIn,
  },
  address: {
    Body: lazyBody(loadAddressSheet),
    title: titled('newAddress'),
  },
  // The chat list and the open chat are both the buyer's messages.
  chats: { Body: lazyBody(loadChatsSheet), title: titled('messages') },
  chat: {
    Body: lazyBody(loadChatSheet),
    title: titled('messages'),
    ready: (s) => s.openChat !== null,
  },
  // Products side by side, put there from their sheets.
  compare: { Body: lazyBody(loadCompareSheet), title: titled('compare') },
  web: {
    Body: lazyBody(loadWebSheet),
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
