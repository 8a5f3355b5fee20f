// Moving between tabs and sheets, and the hardware back button. No React: screens call these.
import type { Id } from '../api/records';
import { buyerReady, signedIn } from './buyer';
import { begin } from './guards';
import type { Shop, ShopState } from './shopState';
import { open, run } from './store';
import type { TabId } from './state/frame';

/** Where a tab change lands: the store, or an operation's session (which drops it once stale). */
export interface TabTarget {
  set(patch: Partial<ShopState>): unknown;
}

/** Selecting a tab (also the one already selected) starts it afresh: no search, no category. */
export function selectTab(shop: Shop, tab: TabId): void {
  shop.set({ tab, query: '', categoryFilter: 'all' });
}

/**
 * Moves to `tab` and changes nothing else there: the search and the category stay as they are.
 * `alongside` lands in the same patch, for a press or an answer that moves the buyer as it lands.
 */
export function switchTab(target: TabTarget, tab: TabId, alongside: Partial<ShopState> = {}): void {
  target.set({ ...alongside, tab });
}

/** The header's home button: back to the home tab, the open sheet left alone. */
export function goHome(shop: Shop): void {
  selectTab(shop, 'home');
}

/**
 * Opens the support desk, about one order or none. A signed-out buyer is sent to sign in
 * first; the desk opens after that sign-in succeeds.
 */
export function openSupport(shop: Shop, orderId?: Id | null): void {
  const orderRef = orderId === undefined || orderId === null ? '' : String(orderId);
  if (shop.get().buyer) {
    shop.set({ orderRef });
    open(shop, 'support');
  } else if (signedIn(shop.get())) {
    // A stored sign-in whose data is on its way: the desk opens once it has come.
    void run(shop, async () => {
      const s = begin(shop);
      if (!(await s.wait(buyerReady(shop)))) return;
      shop.set({ orderRef });
      open(shop, 'support');
    });
  } else {
    shop.set({ orderRef, afterLogin: 'support' });
    open(shop, 'login');
  }
}

/** The language pill: the settings sheet, its server field showing the shop in use. */
export function openSettings(shop: Shop): void {
  shop.set({ serverField: shop.get().api.base });
  open(shop, 'settings');
}

// The web sheet's page view hands its "go back one page" here while it is shown.
const webBack = new WeakMap<Shop, () => void>();

/** Registers the page view's go-back; returns the function that removes it again. */
export function attachWebBack(shop: Shop, goBack: () => void): () => void {
  webBack.set(shop, goBack);
  return () => {
    if (webBack.get(shop) === goBack) webBack.delete(shop);
  };
}

function webPageBack(shop: Shop): void {
  webBack.get(shop)?.();
}

/** The sheet header's left button and the sheet host's close request. */
export function dismissSheet(shop: Shop): void {
  const { sheet, webCanGoBack } = shop.get();
  if (sheet === 'web' && webCanGoBack) webPageBack(shop);
  else open(shop, null);
}

/** The web sheet's close button: closes at once, leaving a notice from the visit on screen. */
export function closeWeb(shop: Shop): void {
  shop.set({ webCanGoBack: false, sheet: null });
}

/**
 * Decides one hardware back press on the current state; true when the app consumed it.
 * On the home tab with nothing open the press is left to the platform, which leaves the app.
 */
export function backPress(shop: Shop): boolean {
  const { sheet, webCanGoBack, tab } = shop.get();
  if (sheet === 'web' && webCanGoBack) {
    webPageBack(shop);
    return true;
  }
  if (sheet !== null) {
    shop.set({ sheet: null });
    return true;
  }
  if (tab === 'home') return false;
  switchTab(shop, 'home');
  return true;
}

/**
 * How many back presses in a row `backPress` would consume now: a step back in the web page,
 * the sheet, then the way home from another tab.
 */
export function backDepth(state: Pick<ShopState, 'sheet' | 'tab' | 'webCanGoBack'>): number {
  const webStep = state.sheet === 'web' && state.webCanGoBack ? 1 : 0;
  return webStep + (state.sheet !== null ? 1 : 0) + (state.tab !== 'home' ? 1 : 0);
}

/** Listens to the hardware back button until the returned stop() is called. */
export function startBackButton(shop: Shop): () => void {
  const source = shop.platform.backButton;
  return source.subscribe(
    () => (source.reachesSheets && shop.get().sheet !== null ? sheetCloseRequest(shop) : backPress(shop)),
    () => backDepth(shop.get()),
  );
}

// On a phone the sheet's own window takes a back press while it is shown and asks to close;
// where presses reach the frame instead (the browser), the frame asks on its behalf.
function sheetCloseRequest(shop: Shop): boolean {
  dismissSheet(shop);
  return true;
}
