import { sha256, toHex, uuidFromBytes } from './crypto.sha256';
import type { Sha256Hex } from './types';

/** What the browser offers; `subtle` and `randomUUID` are missing outside secure contexts. */
export interface BrowserCrypto {
  subtle?: Pick<SubtleCrypto, 'digest'>;
  randomUUID?: () => string;
  getRandomValues<T extends Uint8Array>(array: T): T;
}

export function createBrowserCrypto(crypto: BrowserCrypto) {
  const encoder = new TextEncoder();
  const sha256Hex: Sha256Hex = async (text) => {
    const bytes = encoder.encode(text);
    if (crypto.subtle) return toHex(new Uint8Array(await crypto.subtle.digest('SHA-256', bytes)));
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
