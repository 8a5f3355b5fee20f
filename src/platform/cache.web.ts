import type { CacheStore } from './types';

// IndexedDB holds what localStorage cannot: its quota is a share of the disk, not 5 MB. One
// connection is opened on first use and kept; it is given up when another tab upgrades the
// database or the browser closes it, and opened again by the next call.

const DB_NAME = 'kavora.cache';
const DB_STORE = 'entries';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function done(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('Cache write aborted'));
  });
}

export function createIndexedDbCache(factory: () => IDBFactory | undefined): CacheStore {
  let opened: Promise<IDBDatabase> | null = null;

  function database(): Promise<IDBDatabase> {
    opened ??= (async () => {
      const idb = factory();
      if (!idb) throw new Error('No IndexedDB in this browser');
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        let refused = false;
        const open = idb.open(DB_NAME, 1);
        open.onupgradeneeded = () => open.result.createObjectStore(DB_STORE);
        open.onsuccess = () => {
          if (refused) open.result.close();
          else resolve(open.result);
        };
        open.onerror = () => reject(open.error ?? new Error('Cache database could not be opened'));
        // Another tab holds an older version open: give up rather than wait for it.
        open.onblocked = () => {
          refused = true;
          reject(new Error('Cache database held by another tab'));
        };
      });
      const forget = () => {
        db.close();
        opened = null;
      };
      db.onversionchange = forget;
      db.onclose = () => {
        opened = null;
      };
      return db;
    })().catch((error: unknown) => {
      opened = null;
      throw error;
    });
    return opened;
  }

  return {
    async get(key) {
      const db = await database();
      const value = await request<unknown>(db.transaction(DB_STORE).objectStore(DB_STORE).get(key));
      // Anything but a text was not written by this store.
      return typeof value === 'string' ? value : null;
    },
    async set(key, value) {
      const db = await database();
      const transaction = db.transaction(DB_STORE, 'readwrite');
      transaction.objectStore(DB_STORE).put(value, key);
      await done(transaction);
    },
    async remove(key) {
      const db = await database();
      const transaction = db.transaction(DB_STORE, 'readwrite');
      transaction.objectStore(DB_STORE).delete(key);
      await done(transaction);
    },
  };
}

export const cache = createIndexedDbCache(() => globalThis.indexedDB) satisfies CacheStore;
