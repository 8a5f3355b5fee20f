// The Shop store: its creation, the client of the shop in use, and the core operations on it.
import { createStore } from 'zustand/vanilla';
import { assetUrl, serverUrl } from '../api/addresses';
import { ShopApi } from '../api/client';
import type { BuildConfig } from '../config';
import type { Platform } from '../platform/types';
import { failure } from './failure';
import type { Shop, ShopState } from './shopState';
import { initialAccountState } from './state/account';
import { initialAuthState } from './state/auth';
import { initialCartState, withLineRevisions } from './state/cart';
import { initialCatalogState } from './state/catalog';
import { initialCheckoutState } from './state/checkout';
import { initialChatState } from './state/chats';
import { initialCoreState } from './state/core';
import { initialFrameState, type SheetId } from './state/frame';
import { initialOfflineState } from './state/offline';
import { initialOrdersState } from './state/orders';
import { initialSettingsState } from './state/settings';
import { initialWebState } from './state/web';

export interface ShopOptions {
  /** The request time bound of every client; only tests shorten it. */
  timeoutMs?: number;
}

const clientOptions = new WeakMap<Shop, ShopOptions>();

function newApi(platform: Platform, base: string, options: ShopOptions): ShopApi {
  return new ShopApi(base, {
    fetch: platform.fetch,
    vault: platform.vault,
    sha256Hex: platform.sha256Hex,
    timeoutMs: options.timeoutMs,
  });
}

/** A store with every field at its initial value and a first client for the build's shop. */
export function createShop(platform: Platform, config: BuildConfig, options: ShopOptions = {}): Shop {
  const first = newApi(platform, serverUrl(config.defaultShopUrl, config.developmentBuild), options);
  const store = createStore<ShopState>()(() => ({
    ...initialCoreState(first),
    ...initialOfflineState(),
    ...initialFrameState(),
    ...initialCatalogState(),
    ...initialCartState(),
    ...initialCheckoutState(),
    ...initialOrdersState(),
    ...initialAuthState(),
    ...initialAccountState(),
    ...initialChatState(),
    ...initialWebState(),
    ...initialSettingsState(first.base),
  }));
  const shop: Shop = {
    get: store.getState,
    // Every change of a cart line is counted in its revision, whoever makes it.
    set: (patch) => store.setState(withLineRevisions(store.getState(), patch)),
    subscribe: (listener) => store.subscribe(() => listener()),
    platform,
    config,
  };
  clientOptions.set(shop, options);
  return shop;
}

/**
 * Creates a client for `base` and makes it `latestApi` before anything is awaited, so answers
 * still on their way for the earlier client are dropped from this moment on.
 */
export function createClient(shop: Shop, base: string): ShopApi {
  const client = newApi(shop.platform, base, clientOptions.get(shop) ?? {});
  shop.set({ latestApi: client });
  return client;
}

/** An absolute address on the shop in use; raises for a path that leaves it. */
export function url(shop: Shop, path: string): string {
  return assetUrl(shop.get().api.base, path);
}

/** Clears the notice and opens `sheet`, or closes the open one. */
export function open(shop: Shop, sheet: SheetId | null): void {
  shop.set({ notice: '', sheet });
}

/** Runs one user operation at a time, with `busy` set and its errors reported. */
export async function run(shop: Shop, operation: () => Promise<void> | void): Promise<void> {
  // A second tap while one operation runs is neither run nor queued.
  if (shop.get().runLock) return;
  const client = shop.get().api;
  shop.set({ runLock: true, busy: true, notice: '' });
  try {
    await operation();
  } catch (error) {
    await failure(shop, error, client);
  } finally {
    shop.set({ runLock: false, busy: false });
  }
}
