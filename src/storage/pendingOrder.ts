// Where the key of an order with an open outcome lives on the device: per shop and per buyer,
// so it comes back only for the same buyer on the same shop. Beside the key lies the body that
// was sent with it, so the very same order can be sent again under the same key.
import type { ShopApi } from '../api/client';
import type { Id, OrderForm } from '../api/records';
import type { KeyValueStore, Platform } from '../platform/types';
import { pendingOrderBodyKey, pendingOrderKey } from './keys';
import { secureKey } from '../api/secureKey';

/** A pending key as read back; `body` is null for a key stored without one. */
export interface StoredPendingOrder {
  key: string;
  body: OrderForm | null;
}

/** The two device entries of one shop's and buyer's pending order. */
export interface PendingEntry {
  key: string;
  body: string;
}

export async function pendingEntry(platform: Platform, client: ShopApi, profileId: Id): Promise<PendingEntry> {
  const secure = await secureKey(client.base, platform.sha256Hex);
  return { key: pendingOrderKey(secure, profileId), body: pendingOrderBodyKey(secure, profileId) };
}

/** Stores the body first and the key last: a key on the device always has its body beside it. */
export async function storePendingKey(platform: Platform, entry: PendingEntry, body: OrderForm): Promise<void> {
  await platform.kv.setItem(entry.body, JSON.stringify(body));
  await platform.kv.setItem(entry.key, body.request_key);
}

/** Removes the key first: a body left behind without its key is never used. */
export async function dropPendingKey(platform: Platform, entry: PendingEntry): Promise<void> {
  await platform.kv.removeItem(entry.key);
  await platform.kv.removeItem(entry.body);
}

export async function readPendingOrder(kv: KeyValueStore, entry: PendingEntry): Promise<StoredPendingOrder> {
  const key = (await kv.getItem(entry.key)) ?? '';
  if (key === '') return { key, body: null };
  const text = await kv.getItem(entry.body);
  return { key, body: text == null ? null : bodyFor(text, key) };
}

/** The stored body when it is a whole order sent under `key`; anything else is only checked. */
function bodyFor(text: string, key: string): OrderForm | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const body = value as Record<string, unknown>;
  if (body.request_key !== key) return null;
  const texts = ['recipient', 'phone', 'email', 'region', 'city', 'address', 'comment', 'delivery', 'payment'];
  if (!texts.every((name) => typeof body[name] === 'string')) return null;
  if (!isQuantities(body.cart) || !isTextMap(body.seller_payments)) return null;
  if (typeof body.expected_total !== 'number' || !Number.isFinite(body.expected_total)) return null;
  if (body.delivery_token != null && typeof body.delivery_token !== 'string') return null;
  return body as unknown as OrderForm;
}

function isQuantities(value: unknown): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  return Object.values(value).every((quantity) => Number.isInteger(quantity) && (quantity as number) > 0);
}

function isTextMap(value: unknown): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  return Object.values(value).every((entry) => typeof entry === 'string');
}
