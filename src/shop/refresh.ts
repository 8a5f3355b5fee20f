// The refresh: the catalog, and when signed in the buyer's data and stored pending order.
import { state as fetchState } from '../api/actions';
import type { ShopApi } from '../api/client';
import type { KeptCatalog } from '../storage/keptCatalog';
import { pendingEntry, readPendingOrder } from '../storage/pendingOrder';
import { failure } from './failure';
import { begin } from './guards';
import { acceptCatalog, askCatalog, goneOffline, heldTag, landedCatalog, type AskedCatalog } from './keptCatalog';
import type { Shop } from './shopState';

/** Reloads the catalog and, when signed in, the buyer's data and stored pending order. */
export function refresh(shop: Shop, client: ShopApi = shop.get().api): Promise<void> {
  return refreshWith(shop, client, () => askCatalog(client, heldTag(shop)));
}

/** The catalog kept on the device at start-up, and the drawing of it. */
interface KeptCopy {
  kept?: Promise<KeptCatalog | null>;
  shown?: Promise<void>;
}

/** `refresh` with the catalog request given: start-up hands over the one it has already sent. */
export async function refreshWith(
  shop: Shop,
  client: ShopApi,
  catalogRequest: () => Promise<AskedCatalog>,
  copy: KeptCopy = {},
): Promise<void> {
  shop.set({ refreshing: true, notice: '' });
  // The catalog belongs to the shop: it lands whatever became of the sign-in meanwhile. Once a
  // newer client exists, its refresh owns `refreshing` and everything else.
  const onShop = begin(shop, client, { scope: 'shop' });
  const s = begin(shop, client);
  try {
    const asked = await onShop.wait(catalogRequest);
    const landed = await onShop.wait(landedCatalog(shop, client, asked, copy.kept));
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
    if (s.current() && !goneOffline(shop, error)) await failure(shop, error, client);
  } finally {
    onShop.set({ refreshing: false });
  }
}
