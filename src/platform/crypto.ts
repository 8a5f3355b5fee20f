/*
 * Hashes texts with SHA-256 and draws UUIDs through expo-crypto; digests are hexadecimal and put
 * into lowercase.
 */
import * as Crypto from 'expo-crypto';
import type { Sha256Hex } from './types';

export const sha256Hex: Sha256Hex = async (text) => {
  const digest = await Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, text, {
    encoding: Crypto.CryptoEncoding.HEX,
  });
  return digest.toLowerCase();
};

export function randomUUID(): string {
  return Crypto.randomUUID();
}
