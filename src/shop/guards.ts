// The one test every asynchronous result passes before it changes state.
import type { ShopApi } from '../api/client';
import type { Shop } from './store';

/** False once another client has been created: its answers belong to a shop the buyer left. */
export function isLatest(shop: Shop, client: ShopApi): boolean {
  return shop.get().latestApi === client;
}

/**
 * True while `client` is still the newest one and holds the token it had when the request
 * left; buyer data and errors of a sign-in that has since ended or changed are dropped.
 */
export function stillCurrent(shop: Shop, client: ShopApi, token: string | null): boolean {
  return isLatest(shop, client) && client.token === token;
}
