// The one key of the device's entries for a shop, under which its token is kept in the secure store
// and from which every other entry of that shop is named (`src/storage/keys.ts`).
import type { Sha256Hex } from '../platform/types';

/**
 * The key prefix of everything stored for one shop. Derived from the normalised `base`, so one
 * shop always lands under the same key and two shops never share a token, cart or pending order.
 * Hex keeps it within the characters the secure credential store accepts.
 */
export async function secureKey(base: string, sha256Hex: Sha256Hex): Promise<string> {
  const digest = await sha256Hex(base);
  return 'kavora.' + digest.toLowerCase().slice(0, 24);
}
