import type { Vault } from './types';

// The browser has no secure credential store. Tokens are kept encrypted with AES-GCM under a
// key that WebCrypto never lets out (non-extractable) and that lives only in IndexedDB, so
// localStorage holds nothing but ciphertext and its nonce.

const ENTRY_PREFIX = 'kavora.vault.';
const DB_NAME = 'kavora.vault';
const DB_STORE = 'keys';
const KEY_ID = 'main';

/** Where the one encryption key is kept; IndexedDB in the browser. */
export interface KeyHolder {
  /** Returns the stored key, or stores and returns `candidate` when none is stored yet. */
  keep(candidate: () => Promise<CryptoKey>): Promise<CryptoKey>;
}

export interface WebVaultDeps {
  subtle: SubtleCrypto;
  getRandomValues: <T extends Uint8Array>(array: T) => T;
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  keys: KeyHolder;
}

interface SealedEntry {
  iv: string;
  data: string;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function readSealed(text: string): SealedEntry | null {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { iv, data } = value as Record<string, unknown>;
    return typeof iv === 'string' && typeof data === 'string' ? { iv, data } : null;
  } catch {
    return null;
  }
}

export function createWebVault(deps: WebVaultDeps): Vault {
  let key: Promise<CryptoKey> | null = null;
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();

  function cryptoKey(): Promise<CryptoKey> {
    key ??= deps.keys
      .keep(() => deps.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']))
      .catch((error: unknown) => {
        key = null; // a later call may find IndexedDB available again
        throw error;
      });
    return key;
  }

  return {
    async get(name) {
      const stored = deps.storage.getItem(ENTRY_PREFIX + name);
      if (stored === null) return null;
      const sealed = readSealed(stored);
      const secret = await cryptoKey();
      try {
        if (!sealed) throw new Error('unreadable entry');
        const plain = await deps.subtle.decrypt(
          // The entry's name is authenticated too: a token copied under another shop's key fails.
          { name: 'AES-GCM', iv: fromBase64(sealed.iv), additionalData: encoder.encode(name) },
          secret,
          fromBase64(sealed.data),
        );
        return decoder.decode(plain);
      } catch {
        // Sealed under a key that is gone (site data partly cleared) or tampered with: it can
        // never be read again, so it is as good as signed out.
        deps.storage.removeItem(ENTRY_PREFIX + name);
        return null;
      }
    },
    async set(name, value) {
      const secret = await cryptoKey();
      const iv = deps.getRandomValues(new Uint8Array(12));
      const data = await deps.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        secret,
        encoder.encode(value),
      );
      const sealed: SealedEntry = { iv: toBase64(iv), data: toBase64(new Uint8Array(data)) };
      deps.storage.setItem(ENTRY_PREFIX + name, JSON.stringify(sealed));
    },
    async remove(name) {
      deps.storage.removeItem(ENTRY_PREFIX + name);
    },
  };
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Keeps the key in IndexedDB; the first writer wins, so two tabs never seal under different keys. */
export const indexedDbKeys: KeyHolder = {
  async keep(candidate) {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(DB_STORE);
    const db = await request(open);
    try {
      const existing = await request<unknown>(db.transaction(DB_STORE).objectStore(DB_STORE).get(KEY_ID));
      if (existing instanceof CryptoKey) return existing;
      const fresh = await candidate();
      // One read-write transaction both checks and adds, so a racing tab's key is kept instead.
      const store = db.transaction(DB_STORE, 'readwrite').objectStore(DB_STORE);
      const raced = await request<unknown>(store.get(KEY_ID));
      if (raced instanceof CryptoKey) return raced;
      await request(store.add(fresh, KEY_ID));
      return fresh;
    } finally {
      db.close();
    }
  },
};

/**
 * Without WebCrypto (a page served over plain HTTP is not a secure context) nothing can be
 * sealed, and a token is never written in clear: the sign-in lives in this page's memory only
 * and ends with it.
 */
export function createPageVault(): Vault {
  const entries = new Map<string, string>();
  return {
    durable: false,
    async get(name) {
      return entries.get(name) ?? null;
    },
    async set(name, value) {
      entries.set(name, value);
    },
    async remove(name) {
      entries.delete(name);
    },
  };
}

const subtle: SubtleCrypto | undefined = globalThis.crypto?.subtle;

export const vault = (
  subtle
    ? createWebVault({
        subtle,
        getRandomValues: (array) => globalThis.crypto.getRandomValues(array),
        storage: {
          getItem: (name) => globalThis.localStorage.getItem(name),
          setItem: (name, value) => globalThis.localStorage.setItem(name, value),
          removeItem: (name) => globalThis.localStorage.removeItem(name),
        },
        keys: indexedDbKeys,
      })
    : createPageVault()
) satisfies Vault;
