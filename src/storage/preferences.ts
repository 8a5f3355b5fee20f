import { preferenceServer } from '../api/addresses';
import { cart as cartShape } from '../api/recordShapes';
import type { Cart } from '../api/records';
import { isLang, loadTexts, type Lang } from '../i18n';
import type { KeyValueStore, Sha256Hex, Vault } from '../platform/types';
import { cartKey, PREFERENCES_KEY } from './keys';
import { secureKey } from '../api/secureKey';
import { writeLatest } from './latestWrites';

/** The preferences record as read back: any field may be missing or of another version. */
export type StoredPreferences = Readonly<Record<string, unknown>>;

/** The entries start-up reads, apart from the chosen shop's pending orders. */
export type StartupEntry = 'preferences' | 'token' | 'cart';

/** What start-up takes from the device for the chosen shop. */
export interface StartupEntries {
  /** The chosen shop URL, normalised. */
  base: string;
  lang: Lang;
  /** The key prefix of this shop's entries. */
  secure: string;
  /** null when signed out. */
  token: string | null;
  cart: Cart;
  /**
   * The entries that could not be read, each with why. Their fields above hold the value of an
   * absent entry, which must not be stored over what the device still holds.
   */
  unread: Partial<Record<StartupEntry, StoredEntryError>>;
}

export interface StartupDevice {
  kv: KeyValueStore;
  vault: Vault;
  sha256Hex: Sha256Hex;
}

export interface StartupConfig {
  defaultShopUrl: string;
  developmentBuild: boolean;
}

/** A stored entry that cannot be used: its text is not a JSON object. */
export class StoredEntryError extends Error {
  override readonly name = 'StoredEntryError';
  constructor(
    readonly key: string,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

async function readObject(kv: KeyValueStore, key: string): Promise<Record<string, unknown>> {
  const stored = (await readEntry(key, () => kv.getItem(key))) ?? '{}';
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch (cause) {
    throw new StoredEntryError(key, `"${key}" is not valid JSON`, { cause });
  }
  // null, a number or a list would break every later read of the record.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new StoredEntryError(key, `"${key}" is not a JSON object`);
  }
  return value as Record<string, unknown>;
}

/** A store's own failure to read `key`, named after the entry. */
async function readEntry<T>(key: string, read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch (cause) {
    throw new StoredEntryError(key, `"${key}" could not be read: ${messageOf(cause)}`, { cause });
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The value of `read`, or `absent` with the failure noted under `entry`. */
async function readOr<T>(
  unread: StartupEntries['unread'],
  entry: StartupEntry,
  absent: T,
  read: () => Promise<T>,
): Promise<T> {
  try {
    return await read();
  } catch (error) {
    unread[entry] =
      error instanceof StoredEntryError ? error : new StoredEntryError(entry, messageOf(error), { cause: error });
    return absent;
  }
}

/** The stored preferences record; the empty record when there is none. */
function readPreferences(kv: KeyValueStore): Promise<StoredPreferences> {
  return readObject(kv, PREFERENCES_KEY);
}

/** The stored language counts whatever the record's version; anything unknown is Ukrainian. */
function preferredLang(preferences: StoredPreferences): Lang {
  return isLang(preferences.lang) ? preferences.lang : 'uk';
}

/**
 * The shop's stored cart; empty when there is none. Quantities written by an earlier version
 * or by hand are read as whole numbers: a text of digits counts as that number, and an entry
 * without a usable quantity is left out.
 */
export async function readCart(kv: KeyValueStore, secure: string): Promise<Cart> {
  return cartShape(await readObject(kv, cartKey(secure)));
}

/**
 * Reads everything start-up needs, in its order. An entry that cannot be read (a failing store,
 * or a text that is not a JSON object) counts as absent and is noted in `unread`; the others are
 * still read and used. Without readable preferences the build's shop is chosen. `onBase` hears
 * the chosen URL before the shop's own entries are read, so the caller can set up that shop's
 * client at once; `onToken` hears the token (null when absent or unreadable) before the cart is
 * read, so the first request can leave without waiting for it. Raises only when the shop's keys
 * cannot be computed.
 */
export async function readStartupState(
  device: StartupDevice,
  config: StartupConfig,
  onBase?: (base: string) => void,
  onToken?: (token: string | null) => void,
): Promise<StartupEntries> {
  const unread: StartupEntries['unread'] = {};
  const preferences = await readOr<StoredPreferences>(unread, 'preferences', {}, () => readPreferences(device.kv));
  const lang = preferredLang(preferences);
  // The stored language's texts, where the page has yet to fetch them, come while the rest is
  // read; the language lands with them, so nothing is drawn in a language the buyer left. Texts
  // that cannot be fetched leave the first language's standing in.
  const texts = loadTexts(lang).catch(() => undefined);
  const base = preferenceServer(preferences, config.defaultShopUrl, config.developmentBuild);
  onBase?.(base);
  const secure = await secureKey(base, device.sha256Hex);
  const token = await readOr(unread, 'token', null, () => readEntry(secure, () => device.vault.get(secure)));
  onToken?.(token);
  const cart = await readOr(unread, 'cart', {}, () => readCart(device.kv, secure));
  await texts;
  return { base, lang, secure, token, cart, unread };
}

/**
 * Stores language and shop as one record. Not awaited by anyone and never rejects; of several
 * writes under way the latest call's record is the one that stays.
 */
export function writePreferences(kv: KeyValueStore, lang: Lang, base: string): Promise<void> {
  const text = JSON.stringify({ configVersion: 2, lang, server: base });
  return writeLatest(kv, PREFERENCES_KEY, () => kv.setItem(PREFERENCES_KEY, text));
}

/** Stores the whole cart for the shop at `base`, with the same ordering as writePreferences. */
export function writeCart(kv: KeyValueStore, sha256Hex: Sha256Hex, base: string, cart: Cart): Promise<void> {
  // Taken now: the value of this change, whatever happens to the cart while the key is computed.
  const text = JSON.stringify(cart);
  return writeLatest(kv, 'cart ' + base, async () => {
    await kv.setItem(cartKey(await secureKey(base, sha256Hex)), text);
  });
}
