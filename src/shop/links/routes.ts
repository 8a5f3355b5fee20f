// Where a link into the app points, and the address of what the app shows. A link comes from
// outside (another app, a pasted address), so it is read strictly: only the few shapes below are
// understood, ids are checked, and anything else leads to the home tab.
import { linkHost as builtLinkHost } from '@/config';
import identity from '@/identity.json';
import type { ShopState } from '../shopState';

export type Route =
  { to: 'home' } | { to: 'cart' } | { to: 'orders' } | { to: 'support' } | { to: 'product'; id: string };

export const HOME: Route = { to: 'home' };

/** The app's own scheme, as the build registers it. */
export const APP_SCHEME: string = identity.scheme;

/** Product ids as the shop gives them: digits, letters, "-" and "_", nothing that could be a path. */
const PRODUCT_ID = /^[A-Za-z0-9_-]{1,64}$/;
const LONGEST_LINK = 512;

/** The route of a path such as "/product/42"; a query or fragment is ignored. */
export function routeOfPath(path: string): Route {
  const bare = path.split(/[?#]/, 1)[0];
  const parts = bare.replace(/\/$/, '').split('/');
  if (parts[0] !== '' || parts.some((part, index) => index > 0 && part === '')) return HOME;
  const [, first, second, ...rest] = parts;
  if (rest.length > 0) return HOME;
  if (first === 'product' && second !== undefined && PRODUCT_ID.test(second)) return { to: 'product', id: second };
  if (second !== undefined) return HOME;
  if (first === 'cart' || first === 'orders' || first === 'support') return { to: first };
  return HOME;
}

/** Expo Go's links into a project: "exp://192.168.1.5:8081/--/product/42"; its path follows "/--". */
const EXPO_GO = /^exps?:\/\/[^?#]*?\/--(\/[^]*)$/i;

/**
 * The route of an incoming link: a path ("/cart"), the app's scheme ("kavoralu://product/42",
 * "kavoralu:///product/42"), a web link on the build's link host ("https://<host>/product/42")
 * or Expo Go's form of a link ("exp://…/--/product/42"). Links of any other kind, on another
 * host, too long or not a text, lead home.
 */
export function parseLink(link: unknown, linkHost: string | undefined = builtLinkHost): Route {
  if (typeof link !== 'string' || link.length > LONGEST_LINK) return HOME;
  if (link.startsWith('/') && !link.startsWith('//')) return routeOfPath(link);
  const lower = link.toLowerCase();
  const prefix = `${APP_SCHEME}://`;
  if (lower.startsWith(prefix)) {
    const rest = link.slice(prefix.length);
    return routeOfPath(rest.startsWith('/') ? rest : `/${rest}`);
  }
  // Only the exact host, on the default port and without credentials: the host the phone
  // verified as the app's.
  const web = linkHost ? `https://${linkHost}/` : undefined;
  if (web && lower.startsWith(web)) return routeOfPath(link.slice(web.length - 1));
  const expoGo = EXPO_GO.exec(link);
  if (expoGo) return routeOfPath(expoGo[1]);
  return HOME;
}

/**
 * The link that opens `path` in the app, for sharing: on the build's link host when it names one,
 * which messengers make clickable and which falls back to the web where the app is missing;
 * otherwise `fallback` (the app's scheme on a phone, the page's own address on the web).
 */
export function shareLinkOf(path: string, linkHost: string | undefined, fallback: (path: string) => string): string {
  return linkHost ? `https://${linkHost}${path}` : fallback(path);
}

export function pathOf(route: Route): string {
  return route.to === 'home' ? '/' : route.to === 'product' ? `/product/${route.id}` : `/${route.to}`;
}

/** The route that reopens what is shown now: the open sheet when it has an address, else the tab. */
export function routeOfState(state: Pick<ShopState, 'sheet' | 'tab' | 'openProduct' | 'afterLogin'>): Route {
  const { sheet, tab, openProduct, afterLogin } = state;
  if (sheet === 'product' && openProduct && PRODUCT_ID.test(String(openProduct.id))) {
    return { to: 'product', id: String(openProduct.id) };
  }
  if (sheet === 'orders' || sheet === 'support') return { to: sheet };
  // The sign-in asked for on the way to the orders or the desk: reloading asks again.
  if ((sheet === 'login' || sheet === 'register') && (afterLogin === 'orders' || afterLogin === 'support')) {
    return { to: afterLogin };
  }
  if (sheet === null && tab === 'cart') return { to: 'cart' };
  return HOME;
}
