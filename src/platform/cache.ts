import {
  cacheDirectory,
  deleteAsync,
  getInfoAsync,
  makeDirectoryAsync,
  moveAsync,
  readAsStringAsync,
  writeAsStringAsync,
} from 'expo-file-system/legacy';
import { createFileCache } from './cache.files';
import type { CacheStore } from './types';

// The cache store on a phone: files in the app's cache folder (see cache.files.ts).
export const cache = createFileCache({
  folder: cacheDirectory,
  exists: async (uri) => (await getInfoAsync(uri)).exists,
  makeFolder: (uri) => makeDirectoryAsync(uri, { intermediates: true }),
  read: (uri) => readAsStringAsync(uri),
  write: (uri, text) => writeAsStringAsync(uri, text),
  // moveAsync does not replace an existing file on every platform: the old one goes first.
  move: async (from, to) => {
    await deleteAsync(to, { idempotent: true });
    await moveAsync({ from, to });
  },
  remove: (uri) => deleteAsync(uri, { idempotent: true }),
}) satisfies CacheStore;
