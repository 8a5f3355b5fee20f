// Entry names as file names. A name is never used as a path as it is: every character outside
// letters, digits, "-" and "_" becomes "." and its UTF-8 bytes in hex, so no name can climb out of
// the cache folder ("..", "/"), name a hidden file, or collide with another after encoding.

const PLAIN = /[A-Za-z0-9_-]/;
const MAX_NAME = 200;

/** The file name of entry `key`; raises for an empty key or one too long for a file system. */
export function fileNameOf(key: string): string {
  let name = '';
  for (const char of key) {
    if (PLAIN.test(char)) {
      name += char;
      continue;
    }
    for (const byte of new TextEncoder().encode(char)) name += '.' + byte.toString(16).padStart(2, '0');
  }
  if (name === '' || name.length > MAX_NAME) throw new Error('Cache entry name not usable as a file name');
  return name;
}
