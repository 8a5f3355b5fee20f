/*
 * Checks how entry names become file names, and how the file store behaves on top of file
 * operations handed to it. The operations work on a map in memory; an operation named in `failing`
 * throws until the set is cleared, which lets a test break a write halfway and then look at what
 * is left.
 */
import { createFileCache, type FileOps } from './cache.files';
import { fileNameOf } from './cacheNames';

/** A folder of files in memory, with switches to make each operation fail. */
function memoryFiles(folder: string | null = 'file:///cache/') {
  const files = new Map<string, string>();
  const failing = new Set<keyof FileOps>();
  const check = (op: keyof FileOps) => {
    if (failing.has(op)) throw new Error(`${op} failed`);
  };
  const ops: FileOps = {
    folder,
    exists: async (uri) => {
      check('exists');
      return files.has(uri);
    },
    makeFolder: async (uri) => {
      check('makeFolder');
      // The folder is kept as an empty entry, so a test can see in the list of keys that it was
      // made.
      files.set(uri, '');
    },
    read: async (uri) => {
      check('read');
      const text = files.get(uri);
      if (text === undefined) throw new Error('no such file');
      return text;
    },
    write: async (uri, text) => {
      check('write');
      files.set(uri, text);
    },
    move: async (from, to) => {
      check('move');
      const text = files.get(from);
      if (text === undefined) throw new Error('no such file');
      files.delete(from);
      files.set(to, text);
    },
    remove: async (uri) => {
      check('remove');
      files.delete(uri);
    },
  };
  return { ops, files, failing };
}

describe('file names of cache entries', () => {
  it.each([
    ['an entry name of the app', 'kavora.0123abcd.catalog', 'kavora.2e0123abcd.2ecatalog'],
    ['a path that climbs out', '../../etc/passwd', '.2e.2e.2f.2e.2e.2fetc.2fpasswd'],
    ['a name with a slash and a backslash', 'a/b\\c', 'a.2fb.5cc'],
    ['Cyrillic letters', 'кіт', '.d0.ba.d1.96.d1.82'],
    ['the escape sign itself', 'a.2e', 'a.2e2e'],
  ])('keeps %s inside the folder', (_case, key, name) => {
    expect(fileNameOf(key)).toBe(name);
    expect(name).toMatch(/^[A-Za-z0-9_.-]+$/);
    // A leading "." may only begin an encoded byte, as in ".2e" or ".d0"; any other would name a
    // hidden file.
    expect(name.startsWith('.') && !name.startsWith('.2') && !name.startsWith('.d')).toBe(false);
  });

  it('gives different keys different names', () => {
    // The first two would collide if "." were kept as it is: "a.b" becomes "a.2eb", while "a.2eb"
    // becomes "a.2e2eb".
    const keys = ['a.b', 'a.2eb', 'a/b', 'a_b', 'a-b', 'ab'];
    expect(new Set(keys.map(fileNameOf)).size).toBe(keys.length);
  });

  it.each([
    ['an empty key', ''],
    ['a key too long for a file name', 'x'.repeat(201)],
  ])('refuses %s', (_case, key) => {
    // The limit of 200 holds for the encoded name; 201 plain letters stay 201 and are one too
    // many.
    expect(() => fileNameOf(key)).toThrow();
  });
});

describe('the file cache', () => {
  it('creates its folder once, reads back what it wrote and removes it', async () => {
    const { ops, files } = memoryFiles();
    const cache = createFileCache(ops);
    await expect(cache.get('kavora.x.catalog')).resolves.toBeNull();
    await cache.set('kavora.x.catalog', 'big text');
    // A map keeps the order of insertion: the folder comes first, and the ".part" file is gone
    // because the move took it away.
    expect([...files.keys()]).toEqual([
      'file:///cache/kavora-cache/',
      'file:///cache/kavora-cache/kavora.2ex.2ecatalog',
    ]);
    await expect(cache.get('kavora.x.catalog')).resolves.toBe('big text');
    await cache.remove('kavora.x.catalog');
    await expect(cache.get('kavora.x.catalog')).resolves.toBeNull();
  });

  it.each<[keyof FileOps]>([['write'], ['move']])(
    'leaves the entry as it was and no partial file when %s fails',
    async (op) => {
      // When the write fails there is no partial file to remove; when the move fails there is one.
      // In both cases the first error must reach the caller, not one from the cleanup.
      const { ops, files, failing } = memoryFiles();
      const cache = createFileCache(ops);
      await cache.set('k', 'old');
      failing.add(op);
      await expect(cache.set('k', 'new')).rejects.toThrow(`${op} failed`);
      failing.clear();
      await expect(cache.get('k')).resolves.toBe('old');
      expect([...files.keys()].filter((uri) => uri.endsWith('.part'))).toEqual([]);
    },
  );

  it('tries the folder again after a failure to create it', async () => {
    const { ops, failing } = memoryFiles();
    const cache = createFileCache(ops);
    failing.add('makeFolder');
    await expect(cache.set('k', 'v')).rejects.toThrow('makeFolder failed');
    // The failed attempt is not remembered, so the next call creates the folder again instead of
    // repeating the old rejection.
    failing.clear();
    await cache.set('k', 'v');
    await expect(cache.get('k')).resolves.toBe('v');
  });

  it('fails every call on a device without a cache folder', async () => {
    // A missing folder does not stop the store from being made; the error comes with the first
    // call.
    const cache = createFileCache(memoryFiles(null).ops);
    await expect(cache.get('k')).rejects.toThrow('No cache folder');
  });
});
