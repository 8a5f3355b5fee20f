import { Directory, File, Paths } from 'expo-file-system';
import { createFileCache } from './cache.files';
import type { CacheStore } from './types';

// The cache store on a phone: files in the app's cache folder (see cache.files.ts). Reading,
// writing and moving a file are the module's promise-based calls, which run off the JS thread;
// looking a file up, creating the folder and deleting are its quick synchronous ones.

// The calls of expo-file-system's File and Directory used here. The web build's type check reads
// the module's web declarations, whose classes have none of the phone's calls, so they are
// named here once for both builds.
interface PhoneFile {
  readonly exists: boolean;
  text(): Promise<string>;
  write(text: string): Promise<void>;
  move(to: PhoneFile, options: { overwrite: boolean }): Promise<void>;
  delete(): void;
}
interface PhoneFolder {
  readonly uri: string;
  create(options: { intermediates: boolean; idempotent: boolean }): void;
}
const FileAt = File as unknown as new (uri: string) => PhoneFile;
const FolderAt = Directory as unknown as new (uri: string) => PhoneFolder;

/** The cache folder's address ending in "/", or null where the system gives the app none. */
function cacheFolder(): string | null {
  try {
    const { uri } = Paths.cache as unknown as PhoneFolder;
    return uri.endsWith('/') ? uri : `${uri}/`;
  } catch {
    return null;
  }
}

export const cache = createFileCache({
  folder: cacheFolder(),
  exists: async (uri) => new FileAt(uri).exists,
  makeFolder: async (uri) => new FolderAt(uri).create({ intermediates: true, idempotent: true }),
  read: (uri) => new FileAt(uri).text(),
  write: (uri, text) => new FileAt(uri).write(text),
  // Over an older file of the same name, which the move replaces in one step.
  move: (from, to) => new FileAt(from).move(new FileAt(to), { overwrite: true }),
  remove: async (uri) => {
    const file = new FileAt(uri);
    if (file.exists) file.delete();
  },
}) satisfies CacheStore;
