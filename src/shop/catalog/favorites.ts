// Favourites: every heart press becomes one step of a single queue, so the shop receives the
// wishlist changes one at a time and in the order of the presses.
import { recent, wishlist } from '@/api/actions';
import type { Id, Product } from '@/api/records';
import { buyerReady, signedIn } from '../buyer';
import { begin, type Session } from '../guards';
import { failure } from '../failure';
import type { Shop, ShopState } from '../shopState';
import { run } from '../store';
import { dropDeviceFavorites, loadDeviceFavorites, toggleDeviceFavorite } from './deviceFavorites';
import { favoriteIds } from './selectors';

/**
 * A heart's press: signed in it toggles the favourite, signed out it keeps the heart on the
 * device until the next sign-in. A stored sign-in whose lists have not come yet waits for them,
 * busy meanwhile (the press is decided from the lists); offline, the notice says that this needs
 * the shop.
 */
export function heartPress(shop: Shop, product: Product): void | Promise<void> {
  if (shop.get().buyer) {
    toggleFavorite(shop, product);
    return;
  }
  if (!signedIn(shop.get())) return toggleDeviceFavorite(shop, product.id);
  return run(shop, async () => {
    const s = begin(shop);
    if (await s.wait(buyerReady(shop))) toggleFavorite(shop, product);
  });
}

/**
 * Adds the product to the favourites or removes it; called only while signed in. The heart
 * shows the asked-for state at once (`heartOn`) and goes back to what the buyer's lists say
 * when the step ends: the shop's answer then holds the change, or the change failed.
 */
export function toggleFavorite(shop: Shop, product: Product): void {
  // Taken at the press: a step queued for a sign-in or shop that has ended sends nothing.
  const s = begin(shop);
  // Decided at the press from the buyer's lists as the shop last sent them, not from the hearts
  // on display: presses made before an answer arrives all send the same change.
  const op = favoriteIds(shop.get()).has(product.id) ? 'remove' : 'add';
  const key = String(product.id);
  // Only this session's steps ever end this entry; an ended session's answers change nothing.
  const endStep = (patch: Partial<ShopState> = {}) =>
    s.set({ ...patch, wishlistShown: stepEnded(shop.get().wishlistShown, key) });

  const step = async (): Promise<void> => {
    if (!s.current()) return;
    try {
      const answer = await s.wait(wishlist(s.client, product.id, op));
      // The answer and the end of the step land together, so the heart never flickers.
      endStep({ buyer: answer.buyer });
    } catch (error) {
      endStep();
      // A failure after a sign-out or a shop switch belongs to a session that has ended.
      await failure(shop, error, s.client);
    }
  };
  // Each step waits for the one before it, whatever its outcome; the chain itself never rejects.
  const queue = shop
    .get()
    .wishlistQueue.then(step, step)
    .catch(() => undefined);
  const shown = liveEntries(shop.get().wishlistShown);
  const steps = (shown[key]?.steps ?? 0) + 1;
  shop.set({ wishlistQueue: queue, wishlistShown: { ...shown, [key]: { on: op === 'add', steps, session: s } } });
}

type Shown = ShopState['wishlistShown'];

/** The hearts on display with one step of this product ended; the last one clears its entry. */
function stepEnded(shown: Shown, key: string): Shown {
  const entry = shown[key];
  if (!entry) return shown;
  const rest = { ...shown };
  if (entry.steps > 1) rest[key] = { ...entry, steps: entry.steps - 1 };
  else delete rest[key];
  return rest;
}

/** Entries of sessions that have ended (their steps will never end them) are left out. */
function liveEntries(shown: Shown): Shown {
  const live: Record<string, Shown[string]> = {};
  for (const [key, entry] of Object.entries(shown)) if (entry.session.current()) live[key] = entry;
  return live;
}

/**
 * Whether the product's heart shows it as a favourite: the state its last press asked for
 * while that press's change is on the way in the current session, otherwise whether the
 * buyer's lists hold it.
 */
export function heartOn(
  state: Pick<ShopState, 'buyer' | 'tokenHeld' | 'wishlistShown' | 'deviceFavorites'>,
  id: Id,
): boolean {
  if (!state.buyer) return !state.tokenHeld && state.deviceFavorites.some((held) => String(held) === String(id));
  const key = String(id);
  const pending = Object.prototype.hasOwnProperty.call(state.wishlistShown, key) ? state.wishlistShown[key] : undefined;
  return pending && pending.session.current() ? pending.on : favoriteIds(state).has(id);
}

/** Tells the shop the buyer looked at a product; nothing waits for it and nothing reports it. */
export function noteRecent(shop: Shop, product: Product): void {
  const { api, buyer } = shop.get();
  if (!buyer) return;
  recent(api, product.id).catch(() => undefined);
}

/** The sign-in the device's hearts were last offered to, and the ids offered to it. */
const offered = new WeakMap<Shop, { session: Session<ShopState>; ids: Set<string> }>();

/**
 * Adds the device's hearts to the signed-in buyer's list, one queued "add" each, behind the
 * heart presses already queued, and each once per sign-in. A product the list holds already
 * just leaves the device; one the shop took leaves it with the answer; one refused (or lost)
 * stays on the device as it was, and is offered again at the next sign-in.
 */
export function mergeDeviceFavorites(shop: Shop): void {
  const { buyer, deviceFavorites } = shop.get();
  if (!buyer || deviceFavorites.length === 0) return;
  const held = favoriteIds(shop.get());
  const already = deviceFavorites.filter((id) => held.has(id));
  if (already.length > 0) dropDeviceFavorites(shop, already);
  let round = offered.get(shop);
  if (!round || !round.session.current()) offered.set(shop, (round = { session: begin(shop), ids: new Set() }));
  const { session: s, ids } = round;
  for (const id of deviceFavorites) {
    if (held.has(id) || ids.has(String(id))) continue;
    ids.add(String(id));
    const step = async (): Promise<void> => {
      if (!s.current()) return;
      try {
        const answer = await s.wait(wishlist(s.client, id, 'add'));
        s.set({ buyer: answer.buyer });
        dropDeviceFavorites(shop, [id]);
      } catch (error) {
        await failure(shop, error, s.client);
      }
    };
    const queue = shop
      .get()
      .wishlistQueue.then(step, step)
      .catch(() => undefined);
    shop.set({ wishlistQueue: queue });
  }
}

/**
 * Follows the shop in use and the sign-in: reads the device's hearts of each shop, and hands
 * them to the buyer's list whenever the buyer's data is here. Returns `stop`.
 */
export function watchDeviceFavorites(shop: Shop): () => void {
  let base = '';
  let buyer: ShopState['buyer'] = null;
  let kept: ShopState['deviceFavorites'] = [];
  const check = () => {
    const now = shop.get();
    if (now.api.base !== base) {
      base = now.api.base;
      void loadDeviceFavorites(shop);
    }
    if (now.buyer === buyer && now.deviceFavorites === kept) return;
    buyer = now.buyer;
    kept = now.deviceFavorites;
    mergeDeviceFavorites(shop);
  };
  const stop = shop.subscribe(check);
  check();
  return stop;
}
