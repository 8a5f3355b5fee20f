// The last catalog answer of each shop, kept in the device's cache store so that a later start
// can draw it at once. The entry is one text: a header line (the shop it belongs to and the
// shop's tag for it) and then the answer exactly as it arrived, so saving never turns megabytes
// back into JSON. A cache that fails, answers late or holds something unreadable is as good as
// an empty one: nothing here ever raises.
import { readCatalog } from '../api/keptCatalog';
import type { Catalog } from '../api/records';
import type { CacheStore, KeyValueStore, Sha256Hex } from '../platform/types';
import { catalogKey, catalogTagKey } from './keys';
import { secureKey } from '../api/secureKey';
import { writeLatest } from './latestWrites';

const FORMAT = 1;

/** How long start-up waits for the cache before it goes on without the kept catalog. */
const CACHE_READ_BOUND_MS = 1500;

/**
 * How long the first catalog request waits for the kept catalog's tag. Short: a store that is
 * slow to answer must not hold back the request, which then asks for the whole catalog.
 */
const TAG_WAIT_MS = 400;

export interface KeptCatalogDevice {
  cache: CacheStore;
  /** Holds the kept catalog's tag beside it, so the first request need not wait for the cache. */
  kv: KeyValueStore;
  sha256Hex: Sha256Hex;
}

// The tag is also kept in the small store the app reads at start anyway, and its entry says
// that a copy is kept at all: reading it there costs no opening of the cache and no megabytes,
// so the first catalog request leaves as early as it did before anything was kept, and a first
// start never touches the cache. A tag whose copy is gone meanwhile only costs one more request
// (see landedCatalog).

/** The tag of the catalog kept for the shop at `base`; null when none is known within `boundMs`. */
export function readKeptTag(device: KeptCatalogDevice, base: string, boundMs = TAG_WAIT_MS): Promise<string | null> {
  const read = (async () => {
    const tag = await device.kv.getItem(catalogTagKey(await secureKey(base, device.sha256Hex)));
    return tag === null || tag === '' ? null : tag;
  })();
  return withinBound(read, boundMs);
}

/** A kept catalog: its tag is known at once, the catalog is read on first use. */
export interface KeptCatalog {
  /** The shop's tag for this catalog; null when the shop gave none. */
  tag: string | null;
  /** The catalog read through the same shapes as a live answer; null when it does not pass (the entry is then dropped). */
  catalog(): Catalog | null;
}

interface Header {
  format: number;
  base: string;
  tag: string | null;
}

function headerOf(line: string): Header | null {
  try {
    const value: unknown = JSON.parse(line);
    if (typeof value !== 'object' || value === null) return null;
    const { format, base, tag } = value as Record<string, unknown>;
    if (format !== FORMAT || typeof base !== 'string') return null;
    return { format, base, tag: typeof tag === 'string' && tag !== '' ? tag : null };
  } catch {
    return null;
  }
}

/** The value of `work`, or null when it fails or takes longer than `ms`. */
function withinBound<T>(work: Promise<T>, ms: number): Promise<T | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(null);
      },
    );
  });
}

/**
 * The catalog kept for the shop at `base`, or null when there is none, the cache fails or does
 * not answer within `boundMs`, or the entry belongs to another shop or another format.
 */
export async function readKeptCatalog(
  device: KeptCatalogDevice,
  base: string,
  boundMs = CACHE_READ_BOUND_MS,
): Promise<KeptCatalog | null> {
  const read = (async () => {
    const secure = await secureKey(base, device.sha256Hex);
    // The small store names every kept copy: with nothing kept (a first start) the cache is
    // not even opened, so it costs the first screen nothing.
    if ((await device.kv.getItem(catalogTagKey(secure))) === null) return null;
    const key = catalogKey(secure);
    return { key, secure, text: await device.cache.get(key) };
  })();
  const found = await withinBound(read, boundMs);
  if (!found || found.text === null) return null;
  const { key, secure, text } = found;
  const drop = () => {
    device.cache.remove(key).catch(() => undefined);
    device.kv.removeItem(catalogTagKey(secure)).catch(() => undefined);
    return null;
  };
  const split = text.indexOf('\n');
  const header = split > 0 ? headerOf(text.slice(0, split)) : null;
  // A key is a shortened digest of the address: the header says whose entry it really is.
  if (!header || header.base !== base) return drop();
  let parsed: Catalog | null | undefined;
  return {
    tag: header.tag,
    catalog() {
      if (parsed === undefined) {
        try {
          parsed = readCatalog(JSON.parse(text.slice(split + 1)));
        } catch {
          parsed = drop();
        }
      }
      return parsed;
    },
  };
}

/**
 * Keeps `text`, a catalog answer the app has accepted, for the shop at `base`. Not awaited by
 * anyone and never rejects; of several saves under way the latest one stays.
 */
export function keepCatalog(device: KeptCatalogDevice, base: string, tag: string | null, text: string): Promise<void> {
  const header = JSON.stringify({ format: FORMAT, base, tag } satisfies Header);
  return writeLatest(device.cache, 'catalog ' + base, async () => {
    const secure = await secureKey(base, device.sha256Hex);
    await device.cache.set(catalogKey(secure), header + '\n' + text);
    // Written once the copy is in place: an empty text names a copy the shop gave no tag.
    await device.kv.setItem(catalogTagKey(secure), tag ?? '');
  });
}
