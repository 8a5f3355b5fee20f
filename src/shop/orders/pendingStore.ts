// Where the key of an order with an open outcome lives on the device: per shop and per buyer,
// so it comes back only for the same buyer on the same shop.
import type { ShopApi } from '../../api/client';
import type { Id } from '../../api/records';
import type { Platform } from '../../platform/types';
import { pendingOrderKey, secureKey } from '../../storage/keys';

export async function pendingEntry(platform: Platform, client: ShopApi, profileId: Id): Promise<string> {
  return pendingOrderKey(await secureKey(client.base, platform.sha256Hex), profileId);
}

export async function storePendingKey(platform: Platform, entry: string, key: string): Promise<void> {
  await platform.kv.setItem(entry, key);
}

export async function dropPendingKey(platform: Platform, entry: string): Promise<void> {
  await platform.kv.removeItem(entry);
}
