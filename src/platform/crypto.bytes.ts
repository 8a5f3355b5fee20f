// Bytes as text: hexadecimal, and a random UUID, for the browser's crypto without WebCrypto.

export function toHex(bytes: Uint8Array): string {
  let hex = '';
  for (const byte of bytes) hex += byte.toString(16).padStart(2, '0');
  return hex;
}

/** A version 4 UUID from 16 random bytes (RFC 9562: version and variant bits set). */
export function uuidFromBytes(random: Uint8Array): string {
  if (random.length !== 16) throw new RangeError('A UUID takes 16 random bytes');
  const bytes = Uint8Array.from(random);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = toHex(bytes);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
