// The page's key-value store reads and writes localStorage itself, under the keys as given.
import { kv } from './kv.web';

/**
 * Backs the fake storage and is read directly by the tests, which shows that the store adds no
 * prefix to a key.
 */
const held = new Map<string, string>();
let refuse = false;
const storage = {
  getItem: (key: string) => held.get(key) ?? null,
  setItem: (key: string, value: string) => {
    if (refuse) throw new Error('QuotaExceededError');
    held.set(key, value);
  },
  removeItem: (key: string) => void held.delete(key),
};

beforeAll(() => {
  // Early enough although `kv` is already imported: the store looks up `window.localStorage`
  // inside each call, not when its module loads.
  (globalThis as { window?: unknown }).window = { localStorage: storage };
});
afterAll(() => {
  delete (globalThis as { window?: unknown }).window;
});

describe('the page’s key-value store', () => {
  it('keeps, reads and removes an entry under its own key', async () => {
    await kv.setItem('kavora.preferences', '{"lang":"en"}');
    expect(held.get('kavora.preferences')).toBe('{"lang":"en"}');
    await expect(kv.getItem('kavora.preferences')).resolves.toBe('{"lang":"en"}');
    await kv.removeItem('kavora.preferences');
    await expect(kv.getItem('kavora.preferences')).resolves.toBeNull();
  });

  it('rejects a write the storage refuses', async () => {
    refuse = true;
    // The fake throws synchronously, as localStorage does when full. The call runs inside a
    // promise executor, which turns the throw into a rejection, so a caller needs to handle only
    // the promise.
    await expect(kv.setItem('k', 'v')).rejects.toThrow('QuotaExceededError');
    refuse = false;
  });
});
