// The Shop store: every piece of buyer state, and the core operations on it.
import { createStore } from 'zustand/vanilla';
import { assetUrl, serverUrl } from '../api/addresses';
import { state as fetchState } from '../api/actions';
import { AbortError, ApiError, NetworkError, ShopApi } from '../api/client';
import type { BuildConfig } from '../config';
import { tr } from '../i18n';
import { RefusedLinkError } from '../platform/links.shared';
import type { Platform } from '../platform/types';
import type { SavedCatalog } from '../storage/catalogCache';
import { readStartupState } from '../storage/preferences';
import { begin, endSignIn, isLatest, StaleAnswer } from './guards';
import { keepUnreadCart, keepUnreadPreferences } from './persistence';
import { pendingEntry, readPendingOrder } from '../storage/pendingOrder';
import {
  acceptCatalog,
  askCatalog,
  goneOffline,
  heldTag,
  keptTag,
  landedCatalog,
  readKept,
  showKept,
  unreachable,
  type AskedCatalog,
} from './savedCatalog';
import { initialAccountState, type AccountState } from './state/account';
import { initialAuthState, type AuthState } from './state/auth';
import { initialCartState, withLineRevisions, type CartState } from './state/cart';
import { initialCatalogState, type CatalogState } from './state/catalog';
import { initialCheckoutState, type CheckoutState } from './state/checkout';
import { initialChatState, type ChatState } from './state/chats';
import { initialCoreState, type CoreState } from './state/core';
import { initialFrameState, type FrameState, type SheetId } from './state/frame';
import { initialOfflineState, type OfflineState } from './state/offline';
import { initialOrdersState, type OrdersState } from './state/orders';
import { initialSettingsState, type SettingsState } from './state/settings';
import { resetFor } from './state/resets';
import { initialWebState, type WebState } from './state/web';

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

/**
 * Connects to the chosen shop with the stored token, cart and language, then refreshes. An entry
 * that cannot be read is started without and left as it is on the device; the catalog is loaded
 * all the same, and the notice names what could not be read.
 */
export async function startUp(shop: Shop): Promise<void> {
  const { platform, config } = shop;
  const first = shop.get().api;
  const created: { client?: ShopApi; catalog?: Promise<AskedCatalog>; kept?: Promise<SavedCatalog | null> } = {};
  let client = first;
  let problem: string;
  try {
    // The client is created, and becomes `latestApi`, as soon as the shop URL is chosen; the
    // catalog request leaves as soon as it knows its token and the tag of the catalog kept on
    // the device, while the cart is still being read. Its answer is applied by the refresh
    // below, once the stored state is in place.
    const stored = await readStartupState(
      platform,
      config,
      (base) => {
        created.client = createClient(shop, base);
        created.kept = readKept(shop, base);
      },
      (token) => {
        const early = created.client;
        if (!early) return;
        early.token = token;
        const request = askCatalog(early, keptTag(shop, early.base));
        // Its failure is reported by the refresh that awaits it; none is left unheard.
        request.catch(() => undefined);
        created.catalog = request;
      },
    );
    const chosen = created.client ?? createClient(shop, stored.base);
    chosen.token = stored.token;
    if (stored.unread.preferences) keepUnreadPreferences(shop, stored.lang, chosen);
    if (stored.unread.cart) keepUnreadCart(shop, stored.base, stored.cart);
    // Stored values land before `ready`, so the storage rules never write initial ones over them.
    // A stored token is a sign-in from the first frame; the buyer's data follows with the refresh.
    const tokenHeld = typeof stored.token === 'string' && stored.token !== '';
    shop.set({ cart: stored.cart, lang: stored.lang, serverField: stored.base, api: chosen, tokenHeld });
    client = chosen;
    problem = [...new Set(Object.values(stored.unread))].map(String).join('\n');
  } catch (error) {
    // Nothing read is trusted: the app runs on the first client, signed out, and leaves the
    // device's preferences and cart as they are until the buyer changes them.
    shop.set({ api: first, latestApi: first });
    const { lang, cart } = shop.get();
    keepUnreadPreferences(shop, lang, first);
    keepUnreadCart(shop, first.base, cart);
    problem = String(error);
  }
  try {
    shop.set({ ready: true });
    const early = client === created.client ? created.catalog : undefined;
    const kept = client === created.client ? created.kept : undefined;
    // The kept catalog is drawn as soon as it is read, unless the shop's answer came first.
    const shown = kept ? showKept(shop, client, kept) : undefined;
    await refreshWith(shop, client, early ? () => early : () => askCatalog(client, null), { kept, shown });
  } catch (error) {
    shop.set({ ready: true, notice: String(error) });
    return;
  }
  // Shown once the refresh, which clears the notice line, is done; beside anything it reported.
  if (problem !== '' && isLatest(shop, client)) {
    const reported = shop.get().notice;
    shop.set({ notice: reported === '' ? problem : `${problem}\n${reported}` });
  }
}

/** Reloads the catalog and, when signed in, the buyer's data and stored pending order. */
export function refresh(shop: Shop, client: ShopApi = shop.get().api): Promise<void> {
  return refreshWith(shop, client, () => askCatalog(client, heldTag(shop)));
}

/** The catalog kept on the device at start-up, and the drawing of it. */
interface KeptCopy {
  kept?: Promise<SavedCatalog | null>;
  shown?: Promise<void>;
}

/** `refresh` with the catalog request given: start-up hands over the one it has already sent. */
async function refreshWith(
  shop: Shop,
  client: ShopApi,
  catalogRequest: () => Promise<AskedCatalog>,
  copy: KeptCopy = {},
): Promise<void> {
  shop.set({ refreshing: true, notice: '' });
  const s = begin(shop, client);
  try {
    const asked = await catalogRequest();
    // A newer client's refresh owns `refreshing` and everything else now.
    if (!isLatest(shop, client)) return;
    const landed = await landedCatalog(shop, client, asked, copy.kept);
    if (!isLatest(shop, client)) return;
    if (landed.catalog.api_version !== 1) throw new Error('Unsupported API version');
    acceptCatalog(shop, client, landed);
    if (client.token) {
      // Buyer data of a sign-in that has since ended or changed is dropped.
      const { buyer } = await s.wait(fetchState(client));
      const entry = await s.wait(pendingEntry(shop.platform, client, buyer.profile.id));
      // An order placed while the device is read owns the key: the read must not undo it.
      const keyBefore = shop.get().pendingKey;
      const stored = await s.wait(readPendingOrder(shop.platform.kv, entry));
      const held = shop.get().pendingBody;
      const pendingBody = stored.body ?? (held && held.request_key === stored.key ? held : null);
      s.set(shop.get().pendingKey === keyBefore ? { buyer, pendingKey: stored.key, pendingBody } : { buyer });
    }
  } catch (error) {
    // Whether the kept catalog is on screen decides how an unreachable shop is told.
    if (copy.shown) await copy.shown;
    // An error that belongs to a sign-in which has since ended or changed is not shown.
    if (s.current() && !(isLatest(shop, client) && goneOffline(shop, error))) await failure(shop, error, client);
  } finally {
    if (isLatest(shop, client)) shop.set({ refreshing: false });
  }
}

function isMalformedUrl(error: unknown): boolean {
  if (!(error instanceof TypeError)) return false;
  const code = (error as { code?: unknown }).code;
  // Only the URL parser's own refusal; any other TypeError is shown by its message.
  return code === 'ERR_INVALID_URL' || /invalid url/i.test(error.message);
}

/** The notice line for `error` in the current language. */
export function noticeFor(shop: Shop, error: unknown): string {
  if (unreachable(error) && shop.get().shopOffline) return tr(shop.get().lang, 'offlineAction');
  if (error instanceof NetworkError || error instanceof AbortError || isMalformedUrl(error)) {
    return tr(shop.get().lang, 'networkError');
  }
  if (error instanceof Error) return error.message;
  return String(error);
}

/**
 * Whether `error` is a fault of the app or the device, worth keeping for whoever develops it,
 * rather than one of the ordinary outcomes an operation shows the buyer: the shop's answer or
 * refusal, no connection, the time bound, an answer too late, a typed address that does not
 * parse, a link that is no web address, or a plain `Error` carrying a message meant for the
 * buyer (stock changed, the address rules). Anything else (a TypeError of the app's own code, a
 * device store that cannot be read, a thrown value that is no error) is a fault.
 */
export function isFault(error: unknown): boolean {
  if (!(error instanceof Error)) return true;
  if (error instanceof ApiError || error instanceof NetworkError || error instanceof AbortError) return false;
  if (error instanceof StaleAnswer || error instanceof RefusedLinkError || isMalformedUrl(error)) return false;
  return error.constructor !== Error;
}

/**
 * Reports `error` of `client` in the notice line; a 401 signs the buyer out and opens the
 * sign-in sheet. A fault is also kept through the platform's reporter. Never raises, so every
 * caller may leave it unawaited.
 */
export async function failure(shop: Shop, error: unknown, client: ShopApi = shop.get().api): Promise<void> {
  if (isFault(error)) shop.platform.report(error, 'operation');
  // Errors of a replaced client, or of a session that has ended, are never shown.
  if (error instanceof StaleAnswer || !isLatest(shop, client)) return;
  if (!(error instanceof ApiError && error.status === 401)) {
    shop.set({ notice: noticeFor(shop, error) });
    return;
  }
  let shown: unknown = error;
  endSignIn(shop);
  try {
    await client.forget();
  } catch (storeError) {
    // The token is gone from memory already; say that the device still holds it.
    shown = storeError;
  }
  if (!isLatest(shop, client)) return;
  shop.set({ ...signedOutState(), sheet: 'login', notice: noticeFor(shop, shown) });
}

/** What an ended sign-in leaves behind: no buyer data; the cart and the language stay. */
export function signedOutState(): Partial<ShopState> {
  return resetFor('expiredSignIn');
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
