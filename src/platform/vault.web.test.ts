/** @jest-environment node */
import { webcrypto } from 'node:crypto';
import { createWebVault, type KeyHolder } from './vault.web';

function setUp(storage = new Map<string, string>()) {
  // Each setUp call starts without a key, so two vaults share one only if they come from the same
  // call.
  let kept: CryptoKey | null = null;
  const keys: KeyHolder = {
    async keep(candidate) {
      // The first caller's key is stored and later calls get it back, as the KeyHolder contract
      // asks.
      kept ??= await candidate();
      return kept;
    },
  };
  const vault = createWebVault({
    subtle: webcrypto.subtle as SubtleCrypto,
    getRandomValues: (array) => webcrypto.getRandomValues(array),
    storage: {
      getItem: (name) => storage.get(name) ?? null,
      setItem: (name, value) => void storage.set(name, value),
      removeItem: (name) => void storage.delete(name),
    },
    keys,
  });
  return { vault, storage, kept: () => kept };
}

describe('the browser vault', () => {
  it('reads back what it stored while keeping only ciphertext in storage', async () => {
    const { vault, storage, kept } = setUp();
    await vault.set('kavora.abc', 'token-123');
    await expect(vault.get('kavora.abc')).resolves.toBe('token-123');
    const stored = [...storage.values()].join();
    expect(stored).not.toContain('token-123');
    // Sealed entries are written as base64, so a token merely encoded and not encrypted would slip
    // past the plain text check above.
    expect(stored).not.toContain(Buffer.from('token-123').toString('base64'));
    expect(kept()?.extractable).toBe(false);
  });

  it('seals each write with a fresh nonce', async () => {
    const { vault, storage } = setUp();
    await vault.set('k', 'same');
    // Both writes use the same name, so storage holds one entry and index 0 is first the old text,
    // then its replacement.
    const first = [...storage.values()][0];
    await vault.set('k', 'same');
    expect([...storage.values()][0]).not.toBe(first);
  });

  it.each([
    [
      'copied under another key',
      (s: Map<string, string>) => s.set('kavora.vault.other', s.get('kavora.vault.k') ?? ''),
    ],
    ['tampered with', (s: Map<string, string>) => s.set('kavora.vault.other', '{"iv":"AAAA","data":"AAAA"}')],
    ['not JSON', (s: Map<string, string>) => s.set('kavora.vault.other', 'plain')],
  ])('treats an entry %s as absent and drops it', async (_case, spoil) => {
    const { vault, storage } = setUp();
    await vault.set('k', 'secret');
    spoil(storage);
    // The copied entry fails because its name, k, was authenticated at sealing and other is
    // supplied now; text that is not JSON fails before decryption. All cases end in the same
    // catch, which removes the entry.
    await expect(vault.get('other')).resolves.toBeNull();
    expect(storage.has('kavora.vault.other')).toBe(false);
  });

  it('reads an entry sealed under a key that is gone as signed out', async () => {
    const { vault, storage } = setUp();
    await vault.set('k', 'secret');
    // Same storage but a new key holder, so a different key is generated and decryption of the old
    // entry fails.
    const afterKeyLoss = setUp(storage).vault;
    await expect(afterKeyLoss.get('k')).resolves.toBeNull();
  });

  it('removes entries and reads an absent one as none', async () => {
    const { vault, storage } = setUp();
    await vault.set('k', 'secret');
    await vault.remove('k');
    // The key is kept by the holder, not in this storage, so removing the only entry leaves it
    // empty.
    expect(storage.size).toBe(0);
    await expect(vault.get('k')).resolves.toBeNull();
  });
});
