import { fileNameOf } from './cacheNames';
import type { CacheStore } from './types';

// One file per entry in the app's cache folder: the system may clear it when the phone runs low
// on storage, and it is never part of a backup. Reads and writes run off the JS thread.

/** The file system operations the store uses, on file addresses under `folder`. */
export interface FileOps {
  folder: string | null;
  /** Whether a file is there. */
  exists(uri: string): Promise<boolean>;
  /** Creates the folder, and the folders above it; nothing happens when it is there already. */
  makeFolder(uri: string): Promise<void>;
  read(uri: string): Promise<string>;
  write(uri: string, text: string): Promise<void>;
  move(from: string, to: string): Promise<void>;
  remove(uri: string): Promise<void>;
}

export function createFileCache(files: FileOps): CacheStore {
  let ready: Promise<string> | null = null;
  let written = 0;

  function folder(): Promise<string> {
    ready ??= (async () => {
      if (!files.folder) throw new Error('No cache folder on this device');
      const uri = files.folder + 'kavora-cache/';
      await files.makeFolder(uri);
      return uri;
    })().catch((error: unknown) => {
      ready = null;
      throw error;
    });
    return ready;
  }

  return {
    async get(key) {
      const uri = (await folder()) + fileNameOf(key);
      if (!(await files.exists(uri))) return null;
      return files.read(uri);
    },
    async set(key, value) {
      const uri = (await folder()) + fileNameOf(key);
      // Written aside and moved into place, so a write cut short never leaves half an entry.
      const aside = `${uri}.${++written}.part`;
      try {
        await files.write(aside, value);
        await files.move(aside, uri);
      } catch (error) {
        await files.remove(aside).catch(() => undefined);
        throw error;
      }
    },
    async remove(key) {
      await files.remove((await folder()) + fileNameOf(key));
    },
  };
}
