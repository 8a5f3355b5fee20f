// Start-up: the stored shop, token, cart and language are read, the first catalog request
// leaves as early as it can, and the first refresh lands it.
import type { ShopApi } from '../api/client';
import { readKeptTag, readKeptCatalog, type KeptCatalog } from '../storage/keptCatalog';
import { readStartupState } from '../storage/preferences';
import { begin, type Session } from './guards';
import { keepUnreadCart, keepUnreadPreferences } from './persistence';
import { refreshWith } from './refresh';
import { askCatalog, showKept, type AskedCatalog } from './keptCatalog';
import type { Shop, ShopState } from './shopState';
import { createClient } from './store';

/** What start-up sent off early: the client of the stored shop, its catalog request and kept copy. */
interface Early {
  client?: ShopApi;
  catalog?: Promise<AskedCatalog>;
  kept?: Promise<KeptCatalog | null>;
}

/** The client start-up goes on with, and what could not be read (empty when everything was). */
interface Started {
  client: ShopApi;
  problem: string;
}

/**
 * Connects to the chosen shop with the stored token, cart and language, then refreshes. An entry
 * that cannot be read is started without and left as it is on the device; the catalog is loaded
 * all the same, and the notice names what could not be read.
 */
export async function startUp(shop: Shop): Promise<void> {
  const first = shop.get().api;
  const early: Early = {};
  let started: Started;
  try {
    started = await landStored(shop, early);
  } catch (error) {
    started = { client: first, problem: String(error) };
    runUnread(shop, first);
  }
  const { client, problem } = started;
  const onShop = begin(shop, client, { scope: 'shop' });
  try {
    shop.set({ ready: true });
    await firstRefresh(shop, client, client === early.client ? early : {});
  } catch (error) {
    shop.set({ ready: true, notice: String(error) });
    return;
  }
  tellUnread(shop, onShop, problem);
}

/**
 * Reads the stored state and lands it. The client is created, and becomes `latestApi`, as soon as
 * the shop URL is chosen; the catalog request leaves as soon as it knows its token and the tag of
 * the catalog kept on the device, while the cart is still being read. Its answer is applied by the
 * first refresh, once the stored state is in place.
 */
async function landStored(shop: Shop, early: Early): Promise<Started> {
  const stored = await readStartupState(
    shop.platform,
    shop.config,
    (base) => {
      early.client = createClient(shop, base);
      early.kept = readKeptCatalog(shop.platform, base);
    },
    (token) => {
      const client = early.client;
      if (!client) return;
      client.token = token;
      const request = askCatalog(client, readKeptTag(shop.platform, client.base));
      // Its failure is reported by the refresh that awaits it; none is left unheard.
      request.catch(() => undefined);
      early.catalog = request;
    },
  );
  const chosen = early.client ?? createClient(shop, stored.base);
  chosen.token = stored.token;
  if (stored.unread.preferences) keepUnreadPreferences(shop, stored.lang, chosen);
  if (stored.unread.cart) keepUnreadCart(shop, stored.base, stored.cart);
  // Stored values land before `ready`, so the storage rules never write initial ones over them.
  // A stored token is a sign-in from the first frame; the buyer's data follows with the refresh.
  const tokenHeld = typeof stored.token === 'string' && stored.token !== '';
  shop.set({ cart: stored.cart, lang: stored.lang, serverField: stored.base, api: chosen, tokenHeld });
  return { client: chosen, problem: [...new Set(Object.values(stored.unread))].map(String).join('\n') };
}

/**
 * Nothing read is trusted: the app runs on the first client, signed out, and leaves the device's
 * preferences and cart as they are until the buyer changes them.
 */
function runUnread(shop: Shop, first: ShopApi): void {
  shop.set({ api: first, latestApi: first });
  const { lang, cart } = shop.get();
  keepUnreadPreferences(shop, lang, first);
  keepUnreadCart(shop, first.base, cart);
}

/** The first refresh, on the request sent early if there is one; the kept catalog is drawn as soon as it is read, unless the shop's answer came first. */
function firstRefresh(shop: Shop, client: ShopApi, early: Early): Promise<void> {
  const { catalog, kept } = early;
  const shown = kept ? showKept(shop, client, kept) : undefined;
  return refreshWith(shop, client, catalog ? () => catalog : () => askCatalog(client, null), { kept, shown });
}

/** What could not be read, shown once the refresh (which clears the notice line) is done; beside anything it reported. */
function tellUnread(shop: Shop, onShop: Session<ShopState>, problem: string): void {
  if (problem === '') return;
  const reported = shop.get().notice;
  onShop.set({ notice: reported === '' ? problem : `${problem}\n${reported}` });
}
