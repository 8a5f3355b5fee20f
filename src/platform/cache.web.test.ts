/** @jest-environment node */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { createIndexedDbCache } from './cache.web';

describe('the browser cache', () => {
  it('keeps texts of megabytes, replaces and removes them', async () => {
    // A second call of this function would give an empty database; the test holds because the
    // store keeps its first connection.
    const cache = createIndexedDbCache(() => new IDBFactory());
    // 8,388,608 characters, more than localStorage would take.
    const big = 'x'.repeat(8 * 1024 * 1024);
    await expect(cache.get('k')).resolves.toBeNull();
    await cache.set('k', big);
    await expect(cache.get('k')).resolves.toHaveLength(big.length);
    await cache.set('k', 'small');
    await expect(cache.get('k')).resolves.toBe('small');
    await cache.remove('k');
    await expect(cache.get('k')).resolves.toBeNull();
  });

  it('is shared by every page of the origin through the database', async () => {
    const factory = new IDBFactory();
    // The write resolves once its transaction is complete, so a second store with its own
    // connection finds the text.
    await createIndexedDbCache(() => factory).set('k', 'v');
    await expect(createIndexedDbCache(() => factory).get('k')).resolves.toBe('v');
  });

  it('rejects every call where the browser has no IndexedDB, and works once it has', async () => {
    let factory: IDBFactory | undefined;
    const cache = createIndexedDbCache(() => factory);
    await expect(cache.get('k')).rejects.toThrow('No IndexedDB');
    // The failed opening was not kept, so the next call asks for the factory again.
    factory = new IDBFactory();
    await cache.set('k', 'v');
    await expect(cache.get('k')).resolves.toBe('v');
  });

  it('lets go of its connection when a newer page upgrades the database, and then refuses instead of hanging', async () => {
    const factory = new IDBFactory();
    const cache = createIndexedDbCache(() => factory);
    await cache.set('k', 'v');
    // Another page asks for a newer version: this one lets go of its connection at once.
    await new Promise<void>((resolve, reject) => {
      // Version 2 over 1 sends versionchange to the store's connection, which closes itself. If it
      // stayed open, this request would be blocked and the promise would never settle.
      const open = factory.open('kavora.cache', 2);
      open.onsuccess = () => {
        open.result.close();
        resolve();
      };
      open.onerror = () => reject(open.error);
    });
    // The store opens version 1, which IndexedDB refuses once the database is at 2.
    await expect(cache.get('k')).rejects.toThrow();
  });
});
