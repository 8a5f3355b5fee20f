import { toHex, uuidFromBytes } from './crypto.bytes';
import type { Sha256Hex } from './types';

/** What the browser offers; `subtle` and `randomUUID` are missing outside secure contexts. */
export interface BrowserCrypto {
  subtle?: Pick<SubtleCrypto, 'digest'>;
  randomUUID?: () => string;
  getRandomValues<T extends Uint8Array>(array: T): T;
}

// The digest in plain TypeScript is needed only on a page without WebCrypto (plain HTTP), so
// it is a chunk of its own, fetched there when the crypto is made and kept once loaded.
let plainDigest: Promise<typeof import('./crypto.sha256')> | null = null;
function loadPlainDigest() {
  plainDigest ??= import('./crypto.sha256').catch((error: unknown) => {
    // A load that failed (the network gone) is tried again on the next digest.
    plainDigest = null;
    throw error;
  });
  return plainDigest;
}

export function createBrowserCrypto(crypto: BrowserCrypto) {
  const encoder = new TextEncoder();
  if (!crypto.subtle) void loadPlainDigest().catch(() => undefined);
  const sha256Hex: Sha256Hex = async (text) => {
    const bytes = encoder.encode(text);
    if (crypto.subtle) return toHex(new Uint8Array(await crypto.subtle.digest('SHA-256', bytes)));
    const { sha256 } = await loadPlainDigest();
    return toHex(sha256(bytes));
  };
  const randomUUID = (): string =>
    crypto.randomUUID ? crypto.randomUUID() : uuidFromBytes(crypto.getRandomValues(new Uint8Array(16)));
  return { sha256Hex, randomUUID };
}

// Read when called, not at load: the page's crypto object is the browser's own.
const browser: BrowserCrypto = {
  get subtle() {
    return globalThis.crypto?.subtle;
  },
  get randomUUID() {
    return globalThis.crypto?.randomUUID ? () => globalThis.crypto.randomUUID() : undefined;
  },
  getRandomValues: (array) => globalThis.crypto.getRandomValues(array),
};

export const { sha256Hex, randomUUID } = createBrowserCrypto(browser);
