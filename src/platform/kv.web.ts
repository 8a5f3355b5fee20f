import type { KeyValueStore } from './types';

// The page's localStorage, read and written directly under the same keys the storage library
// uses on the web (it keeps its entries there as they are), so the page need not carry the
// library. A storage that refuses (full, or blocked by the browser) rejects the call.
const settled = <T>(work: () => T): Promise<T> => new Promise((resolve) => resolve(work()));

export const kv = {
  getItem: (key: string) => settled(() => window.localStorage.getItem(key)),
  setItem: (key: string, value: string) => settled(() => window.localStorage.setItem(key, value)),
  removeItem: (key: string) => settled(() => window.localStorage.removeItem(key)),
} satisfies KeyValueStore;
