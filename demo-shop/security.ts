/*
 * Hashes passwords with scrypt, makes random tokens and ids, and computes SHA-256 digests. A
 * password is stored as one text holding scheme, cost, salt and key, which the verify functions
 * split again to repeat the derivation with the same salt. The async and sync pairs share one
 * format, so a hash made by either can be checked by either.
 */
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

/**
 * Written into every stored hash and compared on checking, so changing it makes existing passwords
 * fail to verify.
 */
const SCRYPT_N = 16384;
const KEY_LENGTH = 32;

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, { N: SCRYPT_N, r: 8, p: 1 }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

function encode(salt: Buffer, key: Buffer): string {
  return `scrypt$${SCRYPT_N}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function hashPassword(password: string): Promise<string> {
  // A new salt each time gives equal passwords different hashes.
  const salt = randomBytes(16);
  return encode(salt, await scryptAsync(password, salt));
}

/** Synchronous form for seeding, where nothing else waits on the event loop yet. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(password, salt, KEY_LENGTH, { N: SCRYPT_N, r: 8, p: 1 }));
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  // Base64 never contains `$`, so the split yields exactly the four parts that `encode` joined.
  const [scheme, n, saltText, keyText] = stored.split('$');
  if (scheme !== 'scrypt' || Number(n) !== SCRYPT_N || !saltText || !keyText) return false;
  const expected = Buffer.from(keyText, 'base64');
  const actual = await scryptAsync(password, Buffer.from(saltText, 'base64'));
  // `timingSafeEqual` throws on unequal lengths, so the length is compared first.
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** The SHA-256 of a text in base64, as page policies name allowed styles. */
export function sha256Base64(text: string): string {
  return createHash('sha256').update(text).digest('base64');
}

/** A random secret for bearer tokens and one-off links; only its SHA-256 is ever stored. */
export function randomToken(): string {
  // 32 bytes give 43 characters that need no escaping in addresses.
  return randomBytes(32).toString('base64url');
}

export function randomId(): string {
  return randomBytes(12).toString('hex');
}

export function verifyPasswordSync(password: string, stored: string): boolean {
  const [scheme, n, saltText, keyText] = stored.split('$');
  if (scheme !== 'scrypt' || Number(n) !== SCRYPT_N || !saltText || !keyText) return false;
  const expected = Buffer.from(keyText, 'base64');
  const actual = scryptSync(password, Buffer.from(saltText, 'base64'), KEY_LENGTH, { N: SCRYPT_N, r: 8, p: 1 });
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
