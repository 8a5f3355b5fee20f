/*
 * Runs the phone's cache store on a fake expo-file-system whose whole state is one object,
 * `mockDisk`. Jest lifts the mock above the imports and lets its factory use outer variables only
 * when their names begin with "mock". The store looks up its folder once, as its module loads, so
 * a test sets the disk first and then loads the module afresh; the disk outlives each load, as a
 * phone's does between two starts of the app.
 */
import { fileNameOf } from './cacheNames';

// The phone's file system in memory, in the shape of expo-file-system's File, Directory and Paths:
// files and folders by address, and each move as [from, to, overwrite].
const mockDisk = {
  files: new Map<string, string>(),
  folders: new Set<string>(),
  moves: [] as [string, string, boolean][],
  noCacheFolder: false,
};

jest.mock('expo-file-system', () => {
  // Nothing is put between the parts, so a folder's address has to bring its own "/" at the end.
  const join = (parts: unknown[]) =>
    parts.map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri)).join('');
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return mockDisk.files.has(this.uri);
    }
    async text() {
      const text = mockDisk.files.get(this.uri);
      if (text === undefined) throw new Error(`no file ${this.uri}`);
      return text;
    }
    async write(text: string) {
      const folder = this.uri.slice(0, this.uri.lastIndexOf('/') + 1);
      // Makes the order count: a store that writes before creating its folder fails here.
      if (!mockDisk.folders.has(folder)) throw new Error(`no folder ${folder}`);
      mockDisk.files.set(this.uri, text);
    }
    async move(to: File, options: { overwrite?: boolean } = {}) {
      const text = await this.text();
      // Replacing an entry works only when the store asks for overwriting; a plain move onto an
      // existing file is refused.
      if (mockDisk.files.has(to.uri) && !options.overwrite) throw new Error(`${to.uri} exists`);
      mockDisk.moves.push([this.uri, to.uri, options.overwrite ?? false]);
      mockDisk.files.delete(this.uri);
      mockDisk.files.set(to.uri, text);
      this.uri = to.uri;
    }
    delete() {
      // Deleting a missing file throws, so removing an entry twice passes only because the store
      // looks for the file first.
      if (!mockDisk.files.delete(this.uri)) throw new Error(`no file ${this.uri}`);
    }
  }
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return mockDisk.folders.has(this.uri);
    }
    create(options: { idempotent?: boolean } = {}) {
      // A second start finds the folder already there, which is an error unless the call is marked
      // idempotent.
      if (this.exists && !options.idempotent) throw new Error(`${this.uri} exists`);
      mockDisk.folders.add(this.uri);
    }
  }
  const Paths = {
    get cache() {
      // Throws while the store's module loads, where it is caught and turned into a null folder.
      if (mockDisk.noCacheFolder) throw new Error('no cache folder');
      return new Directory('file:///data/app/cache/');
    },
  };
  return { File, Directory, Paths };
});

const FOLDER = 'file:///data/app/cache/kavora-cache/';

/** The phone's cache store, loaded afresh on the disk as it is now. */
function phoneCache(): typeof import('./cache').cache {
  let loaded: typeof import('./cache').cache | undefined;
  // Without a registry of its own the module would come from Jest's cache, with the folder found
  // by an earlier test. Only ./cache is asked for as the real one; its import of expo-file-system
  // still gets the mock.
  jest.isolateModules(() => {
    loaded = (jest.requireActual('./cache') as typeof import('./cache')).cache;
  });
  if (!loaded) throw new Error('cache not loaded');
  return loaded;
}

beforeEach(() => {
  mockDisk.files.clear();
  mockDisk.folders.clear();
  mockDisk.moves.length = 0;
  mockDisk.noCacheFolder = false;
});

describe('the phone’s cache store', () => {
  it('keeps one file per entry in its folder of the cache, written aside and moved into place', async () => {
    const cache = phoneCache();
    await expect(cache.get('kavora.x.catalog')).resolves.toBeNull();
    await cache.set('kavora.x.catalog', 'big text');
    const file = FOLDER + fileNameOf('kavora.x.catalog');
    expect([...mockDisk.folders]).toEqual([FOLDER]);
    expect([...mockDisk.files]).toEqual([[file, 'big text']]);
    expect(mockDisk.moves).toEqual([
      [expect.stringMatching(/^file:\/\/\/data\/app\/cache\/kavora-cache\/.+\.part$/), file, true],
    ]);
    await expect(cache.get('kavora.x.catalog')).resolves.toBe('big text');
  });

  it('replaces an entry, removes it, and removes a missing one without complaint', async () => {
    const cache = phoneCache();
    await cache.set('k', 'old');
    await cache.set('k', 'new');
    await expect(cache.get('k')).resolves.toBe('new');
    expect([...mockDisk.files.keys()]).toEqual([FOLDER + 'k']);
    await cache.remove('k');
    await cache.remove('k');
    await expect(cache.get('k')).resolves.toBeNull();
    expect(mockDisk.files.size).toBe(0);
  });

  it('reads what an earlier start of the app left in the folder', async () => {
    await phoneCache().set('k', 'kept');
    // The second load shares no variable with the first, so the text can come only from the disk.
    await expect(phoneCache().get('k')).resolves.toBe('kept');
  });

  it('fails every call where the system gives the app no cache folder', async () => {
    mockDisk.noCacheFolder = true;
    // Loading succeeds even without a folder; the calls are what reject.
    const cache = phoneCache();
    await expect(cache.get('k')).rejects.toThrow('No cache folder');
    await expect(cache.set('k', 'v')).rejects.toThrow('No cache folder');
  });
});
