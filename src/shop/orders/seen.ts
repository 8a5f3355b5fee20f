// What changed in the buyer's orders: each order's state and payment state as the buyer last saw
// them are kept on the device, per shop and buyer. An orders answer whose order differs from that
// is marked on its card, and on the account tab until the orders sheet is opened; the notice
// says so once per change found. Nothing here sends a request of its own kind: it reads the
// answers of "orders".
import * as actions from '@/api/actions';
import type { Order } from '@/api/records';
import { tr } from '@/i18n';
import { ordersSeenKey } from '@/storage/keys';
import { secureKey } from '@/api/secureKey';
import { writeLatest } from '@/storage/latestWrites';
import type { Session } from '../guards';
import { begin } from '../guards';
import type { Shop, ShopState } from '../shopState';

type Seen = Record<string, string>;

/** What the buyer sees of an order that can change: its state and its payment state. */
export function orderMark(order: Pick<Order, 'status' | 'payment'>): string {
  return `${order.status}|${order.payment.status}`;
}

/** The stored record; anything unreadable in it is left out, never thrown. */
export function readSeen(stored: string | null): Seen {
  if (stored === null) return {};
  try {
    const parsed: unknown = JSON.parse(stored);
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
    const seen: Seen = {};
    for (const [id, mark] of Object.entries(parsed)) if (typeof mark === 'string') seen[id] = mark;
    return seen;
  } catch {
    return {};
  }
}

/** The ids of `rows` whose state differs from what was seen; an order never seen is no change. */
export function changedOrders(rows: readonly Order[], seen: Seen): string[] {
  return rows
    .filter((order) => {
      const before = seen[String(order.id)];
      return before !== undefined && before !== orderMark(order);
    })
    .map((order) => String(order.id));
}

async function seenKeyOf(shop: Shop, s: Session<ShopState>): Promise<string | null> {
  const buyer = shop.get().buyer;
  if (!buyer) return null;
  return ordersSeenKey(await secureKey(s.client.base, shop.platform.sha256Hex), buyer.profile.id);
}

/**
 * An answer of "orders" has landed. `shown`: the orders sheet shows it, so what it holds is seen
 * from now on, and the account tab's mark goes; otherwise (the account tab's check) only orders
 * never seen before are noted, so the next change of theirs counts. A device store that fails
 * leaves the marks as they were.
 */
export async function noteOrders(
  shop: Shop,
  s: Session<ShopState>,
  rows: readonly Order[],
  shown: boolean,
): Promise<void> {
  let key: string | null;
  let seen: Seen;
  try {
    key = await seenKeyOf(shop, s);
    if (key === null) return;
    seen = readSeen(await shop.platform.kv.getItem(key));
  } catch {
    return;
  }
  if (!s.current()) return;
  const changed = changedOrders(rows, seen);
  const before = shop.get().ordersChanged;
  const found = changed.filter((id) => !before.includes(id));
  const marked = shown ? changed : [...before, ...found];
  const patch: Partial<ShopState> = { ordersChanged: marked.length === 0 ? NONE : marked };
  if (shown) patch.ordersUnseen = false;
  else if (found.length > 0) patch.ordersUnseen = true;
  // Said once: a change already marked is not announced again by the next answer.
  if (found.length > 0) patch.notice = tr(shop.get().lang, 'ordersChangedNotice');
  s.set(patch);
  const next: Seen = { ...seen };
  for (const order of rows) {
    const id = String(order.id);
    if (shown || next[id] === undefined) next[id] = orderMark(order);
  }
  const value = JSON.stringify(next);
  if (value === JSON.stringify(seen)) return;
  const { kv } = shop.platform;
  const held = key;
  void writeLatest(kv, held, () => kv.setItem(held, value));
}

const NONE: readonly string[] = [];

/**
 * The account tab's look at the newest orders: the first page without a search, the orders
 * sheet and its search left as they are. It runs on its own, without the busy lock, and a
 * failure is never reported: the buyer asked for nothing.
 */
export async function checkOrders(shop: Shop): Promise<void> {
  const s = begin(shop);
  if (!shop.get().buyer) return;
  try {
    const answer = await s.wait(actions.orders(s.client, { page: 1, search: '' }));
    await noteOrders(shop, s, answer.rows, false);
  } catch {
    // Nothing to report: the marks stay as they were.
  }
}
