// The support desk's way to report an expired sign-in.
import { ApiError, type ShopApi } from '@/api/client';
import { failure } from '../failure';
import type { Shop } from '../shopState';

const callbacks = new WeakMap<Shop, WeakMap<ShopApi, () => void>>();

/**
 * The desk's `onAuthError` for `client`: signs the buyer out through `failure` with "Sign in
 * again". One callback per client, so it changes exactly when `api` does.
 */
export function onAuthError(shop: Shop, client: ShopApi): () => void {
  let byClient = callbacks.get(shop);
  if (!byClient) callbacks.set(shop, (byClient = new WeakMap()));
  let callback = byClient.get(client);
  if (!callback) {
    callback = () => {
      void failure(shop, new ApiError('Sign in again', 401), client);
    };
    byClient.set(client, callback);
  }
  return callback;
}
