/** @jest-environment node */
import { createHash, webcrypto } from 'node:crypto';
import { sha256, toHex, uuidFromBytes } from './crypto.sha256';
import { createBrowserCrypto } from './crypto.web';
import { createPageVault } from './vault.web';

/**
 * Node's own hash is the independent answer that the hand-written one is compared with.
 */
const nodeSha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
/**
 * Repeatable contents instead of random ones, so a failure can be run again: byte 10 with seed 1
 * is 310 + 7 = 317, cut to 61.
 */
const bytesOf = (length: number, seed: number) => Uint8Array.from({ length }, (_, i) => (i * 31 + seed * 7) & 0xff);

describe('SHA-256 without WebCrypto', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    [
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
  ])('digests %p as the standard says', (text, hex) => {
    expect(toHex(sha256(new TextEncoder().encode(text)))).toBe(hex);
  });

  // Every length around the block and padding edges, in many contents.
  it.each([0, 1, 31, 55, 56, 57, 63, 64, 65, 119, 120, 127, 128, 129, 1000])(
    'agrees with node for %i bytes',
    (length) => {
      // Padding adds one byte and an eight-byte length: 55 bytes just fill a block of 64, 56 need
      // a second one, and 119 and 120 repeat that edge one block later.
      for (let seed = 0; seed < 8; seed++) {
        const bytes = bytesOf(length, seed);
        expect(toHex(sha256(bytes))).toBe(nodeSha256(bytes));
      }
    },
  );

  it('hashes texts as UTF-8, with or without WebCrypto', async () => {
    // The Cyrillic letters take two bytes each in UTF-8, so hashing character codes instead would
    // give another digest.
    const url = 'https://магазин.example/шлях/';
    const withSubtle = createBrowserCrypto({ subtle: webcrypto.subtle, getRandomValues: (a) => a });
    const without = createBrowserCrypto({ getRandomValues: (a) => a });
    const expected = createHash('sha256').update(url, 'utf8').digest('hex');
    await expect(withSubtle.sha256Hex(url)).resolves.toBe(expected);
    await expect(without.sha256Hex(url)).resolves.toBe(expected);
  });
});

describe('UUIDs without crypto.randomUUID', () => {
  it('sets the version and variant bits on 16 random bytes', () => {
    // Byte 6 keeps its low four bits under a 4, so 0xff becomes 0x4f; byte 8 keeps its low six
    // under binary 10, so 0xff becomes 0xbf. With zeros they are 0x40 and 0x80.
    expect(uuidFromBytes(new Uint8Array(16).fill(0xff))).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    expect(uuidFromBytes(new Uint8Array(16))).toBe('00000000-0000-4000-8000-000000000000');
  });

  it('draws fresh ones from getRandomValues', () => {
    const { randomUUID } = createBrowserCrypto({ getRandomValues: (array) => webcrypto.getRandomValues(array) });
    const drawn = Array.from({ length: 50 }, randomUUID);
    // The digit after the third dash can only be 8, 9, a or b, because its top two bits are fixed.
    for (const id of drawn) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // With 122 random bits a repeat is practically impossible; fewer than 50 would mean that bytes
    // were used again.
    expect(new Set(drawn).size).toBe(50);
  });

  it('refuses a wrong number of bytes', () => {
    expect(() => uuidFromBytes(new Uint8Array(15))).toThrow(RangeError);
  });
});

describe('the page-only vault', () => {
  it('keeps a sign-in in memory only and says it does not last', async () => {
    // Each call stands for one page, so the last check uses a new vault to show that two of them
    // share nothing.
    const vault = createPageVault();
    expect(vault.durable).toBe(false);
    await vault.set('kavora.a', 'token');
    await expect(vault.get('kavora.a')).resolves.toBe('token');
    await vault.remove('kavora.a');
    await expect(vault.get('kavora.a')).resolves.toBeNull();
    // A second page starts signed out.
    await expect(createPageVault().get('kavora.a')).resolves.toBeNull();
  });
});
