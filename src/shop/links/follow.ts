// Opening what a link points at, and keeping the address of what is shown. No React.
import { tr } from '@/i18n';
import { signedIn } from '../buyer';
import { openProductSheet } from '../catalog';
import { openSupport, selectTab } from '../navigation';
import { loadOpenOrders } from '../orders/loaders';
import type { Shop } from '../shopState';
import { open, run } from '../store';
import { HOME, parseLink, pathOf, routeOfState, type Route } from './routes';

/** The first page of the orders, their code fetched on first use. */
async function openOrdersPage(shop: Shop): Promise<void> {
  const openOrders = await loadOpenOrders();
  await openOrders(shop, 1);
}

/** Where links come from and where the address shows; the platform twins of `linkSource`. */
export interface LinkSource {
  /** The link the app was opened with, if any. */
  initial(): Promise<string | null>;
  /** Links that arrive while the app runs (a phone's link, a browser's Forward). */
  subscribe(listener: (link: string) => void): () => void;
  /** Shows `path` as the address of what is open; nothing to do where there is no address bar. */
  show(path: string): void;
}

// Orders asked for by a link while signed out: loaded once the sign-in has opened their sheet.
const ordersAfterSignIn = new WeakSet<Shop>();

/** Opens the tab or sheet of `route`, as the buyer's own presses would, noting nothing on the way. */
export function followRoute(shop: Shop, route: Route): void {
  const { catalog } = shop.get();
  switch (route.to) {
    case 'home':
    case 'cart':
      open(shop, null);
      selectTab(shop, route.to);
      return;
    case 'product': {
      const product = catalog?.products.find((held) => String(held.id) === route.id);
      // A link only shows the product: what the buyer keeps (searches, products seen, the shop's
      // own recent list) changes by the buyer's own presses, never by an address someone sent.
      if (product) openProductSheet(shop, product);
      else {
        open(shop, null);
        selectTab(shop, 'home');
        if (catalog) shop.set({ notice: tr(shop.get().lang, 'linkNotFound') });
      }
      return;
    }
    case 'orders':
      // A stored sign-in needs only its token for the orders; offline, the notice says the shop is needed.
      if (signedIn(shop.get())) void run(shop, () => openOrdersPage(shop));
      else {
        shop.set({ afterLogin: 'orders' });
        open(shop, 'login');
        ordersAfterSignIn.add(shop);
      }
      return;
    case 'support':
      openSupport(shop);
      return;
  }
}

/**
 * Whether a link can be followed: start-up, with its first look at the shop, is over, and a
 * catalog is at hand. A shop out of reach with nothing kept keeps the link (and its address)
 * until a retry brings a catalog.
 */
function settled(shop: Shop): boolean {
  const { ready, refreshing, catalog } = shop.get();
  return ready && !refreshing && catalog !== null;
}

/**
 * Follows the link the app was opened with once start-up is over, then every link that arrives,
 * and shows the address of what is open. Returns stop().
 */
export function startLinks(shop: Shop, source: LinkSource): () => void {
  let stopped = false;
  // The route still waiting for start-up or for a catalog; its address stays shown meanwhile,
  // so a reload keeps it.
  let waiting: Route | null = null;
  let shown = '';
  // Nothing is shown before the opening link is read, so start-up cannot wipe it off the address.
  let began = false;
  const showAddress = () => {
    if (!began) return;
    const path = pathOf(waiting ?? routeOfState(shop.get()));
    if (path !== shown) source.show((shown = path));
  };
  const follow = (route: Route) => {
    waiting = route;
    if (settled(shop)) {
      followRoute(shop, route);
      waiting = null;
    }
    showAddress();
  };
  const onChange = () => {
    const state = shop.get();
    if (waiting && state.ready) {
      // Checked after the current change: the first refresh starts in the same breath as `ready`.
      queueMicrotask(() => {
        if (stopped || !waiting || !settled(shop)) return;
        // Still waiting while it opens, so the steps on the way do not flash through the address.
        followRoute(shop, waiting);
        waiting = null;
        showAddress();
      });
    }
    if (ordersAfterSignIn.has(shop)) {
      // The sign-in runs under the lock and opens the sheet before its refresh is done.
      if (state.buyer && state.sheet === 'orders' && !state.runLock) {
        ordersAfterSignIn.delete(shop);
        void run(shop, () => openOrdersPage(shop));
      } else if (state.sheet !== 'login' && state.sheet !== 'register' && state.sheet !== 'orders') {
        ordersAfterSignIn.delete(shop);
      }
    }
    showAddress();
  };
  const stopState = shop.subscribe(onChange);
  const stopLinks = source.subscribe((link) => follow(parseLink(link)));
  source
    .initial()
    .catch(() => null)
    .then((link) => {
      if (stopped) return;
      began = true;
      const route = link === null ? HOME : parseLink(link);
      if (route !== HOME) follow(route);
      else showAddress();
    });
  return () => {
    stopped = true;
    stopState();
    stopLinks();
  };
}
