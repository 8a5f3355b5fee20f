/*
 * Runs keepCatalog, readKeptCatalog and readKeptTag against test platforms whose stores can be
 * made to fail or hang. A save puts a header line and the raw answer into the cache and then the
 * tag into the small store, and the cases look at both stores as well as at what the readers
 * return. The other half of the cases damages an entry or a store and expects null instead of an
 * error. Each case builds its own platform, so no entry passes from one case to the next.
 */
import { createTestPlatform } from '../platform/testing';
import { catalogKey } from './keys';
import { secureKey } from '../api/secureKey';
import { readKeptTag, readKeptCatalog, keepCatalog } from './keptCatalog';

const BASE = 'https://shop.test/';
const product = {
  id: 'p1',
  title: 'Чайник',
  image: '/p1.jpg',
  seller: 'Дім',
  seller_id: 's1',
  sku: 'K1',
  brand: 'Kavo',
  category: 'c1',
  price_cents: 120000,
  stock: 3,
  description: '',
};
/**
 * The spoiling patterns further down lean on this shape: `api_version` is written as a bare 1, and
 * `products` holds one flat object and is followed by another field, so a cut up to the first
 * `}],` takes out exactly the product list.
 */
const catalog = {
  api_version: 1,
  products: [product],
  categories: [],
  sellers: [],
  shipping: [],
  delivery_methods: [],
  site: { order_note: '', accept_orders: true },
  pages: [],
};
/** Lets a removal started without waiting land. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The digest depends on the text alone, so a key worked out with a throwaway platform also finds
 * the entry in the platform under test.
 */
const keyOf = async (base: string) => catalogKey(await secureKey(base, createTestPlatform().sha256Hex));

describe('the kept catalog', () => {
  it('reads back what was saved, tag and all, through the shapes of a live answer', async () => {
    const platform = createTestPlatform();
    await keepCatalog(platform, BASE, '"v1-br"', JSON.stringify(catalog));
    const saved = await readKeptCatalog(platform, BASE);
    expect(saved?.tag).toBe('"v1-br"');
    expect(saved?.catalog()).toMatchObject({ api_version: 1, products: [{ id: 'p1', title: 'Чайник' }] });
  });

  it('keeps the answer text as it arrived, behind one header line', async () => {
    const platform = createTestPlatform();
    // The line break inside the answer is deliberate: the reader splits at the first one, which
    // ends the header, because JSON.stringify writes the header on one line. Later breaks stay
    // part of the body.
    const text = '{"api_version":1,\n"products":[]}';
    await keepCatalog(platform, BASE, null, text);
    const stored = platform.cache.entries.get(await keyOf(BASE)) ?? '';
    expect(stored.slice(stored.indexOf('\n') + 1)).toBe(text);
    // Only the tag is asked for, so this incomplete body is never parsed: parsing waits for the
    // first call of `catalog()`.
    expect((await readKeptCatalog(platform, BASE))?.tag).toBeNull();
  });

  it('keeps the tag in the small store too, so the first request can name it without opening the cache', async () => {
    const platform = createTestPlatform();
    expect(await readKeptTag(platform, BASE)).toBeNull();
    await keepCatalog(platform, BASE, '"v1"', JSON.stringify(catalog));
    // From here a cache read would never settle, so a tag that still arrives can only have come
    // from the small store.
    platform.cache.beforeRead = () => new Promise<void>(() => undefined);
    expect(await readKeptTag(platform, BASE)).toBe('"v1"');
    expect(await readKeptTag(platform, 'https://other.test/')).toBeNull();
    // A later catalog without a tag leaves no tag of the earlier one behind.
    await keepCatalog(platform, BASE, null, JSON.stringify(catalog));
    // The second save wrote an empty text over the old tag, and readKeptTag gives an empty text
    // back as null.
    expect(await readKeptTag(platform, BASE)).toBeNull();
  });

  it('does not open the cache when the small store names no kept copy', async () => {
    const platform = createTestPlatform();
    let reads = 0;
    platform.cache.beforeRead = async () => {
      reads += 1;
    };
    expect(await readKeptCatalog(platform, BASE)).toBeNull();
    expect(reads).toBe(0);
    // Saved without a tag on purpose: the small store then holds an empty text, which is not null,
    // and so still says that a copy exists and the cache is worth opening.
    await keepCatalog(platform, BASE, null, JSON.stringify(catalog));
    expect((await readKeptCatalog(platform, BASE))?.catalog()).toMatchObject({ products: [{ id: 'p1' }] });
    // One read covers both steps, since `catalog()` parses the text that readKeptCatalog already
    // fetched.
    expect(reads).toBe(1);
  });

  it('writes no tag for a copy the cache refused to keep', async () => {
    const platform = createTestPlatform();
    platform.cache.failWrites = true;
    // The cache write comes first inside the save, so its failure skips the tag write. In the
    // other order the small store would name a copy that was never kept.
    await keepCatalog(platform, BASE, '"v1"', JSON.stringify(catalog));
    expect(await readKeptTag(platform, BASE)).toBeNull();
  });

  it('keeps one entry per shop', async () => {
    const platform = createTestPlatform();
    await keepCatalog(platform, BASE, '"a"', JSON.stringify(catalog));
    await keepCatalog(platform, 'https://other.test/', '"b"', JSON.stringify({ ...catalog, products: [] }));
    expect((await readKeptCatalog(platform, BASE))?.tag).toBe('"a"');
    expect((await readKeptCatalog(platform, 'https://other.test/'))?.catalog()?.products).toEqual([]);
  });

  it('lets the latest of several saves stay', async () => {
    const platform = createTestPlatform();
    const slow = keepCatalog(platform, BASE, '"1"', JSON.stringify(catalog));
    const fast = keepCatalog(platform, BASE, '"2"', JSON.stringify(catalog));
    // The first save starts within its own call and the second waits behind it, so both run in
    // turn and "2" lands last. Both calls return the same promise, which settles when the lane is
    // empty.
    await Promise.all([slow, fast]);
    expect((await readKeptCatalog(platform, BASE))?.tag).toBe('"2"');
  });

  // Each `spoil` gets this shop's entry and the other shop's and returns the text to plant. The
  // first three fail on the header, so readKeptCatalog itself gives null; the last three keep a
  // good header and fail only in `catalog()`. The cut at the line break plus 5 leaves the header,
  // the break and four characters of the body, `{"ap`.
  it.each<[string, (entry: string, other: string) => string]>([
    ['is not the app’s entry at all', () => 'garbage'],
    ['has a header of another format', (entry) => entry.replace('"format":1', '"format":9')],
    ['belongs to another shop under the same key', (_entry, other) => other],
    ['holds a body that is not JSON', (entry) => entry.slice(0, entry.indexOf('\n') + 5)],
    ['holds another protocol version', (entry) => entry.replace('"api_version":1', '"api_version":2')],
    ['holds a catalog without its product list', (entry) => entry.replace(/"products":\[.*?\}\],/, '')],
  ])('reads an entry that %s as none, and drops it', async (_case, spoil) => {
    const platform = createTestPlatform();
    await keepCatalog(platform, BASE, '"t"', JSON.stringify(catalog));
    await keepCatalog(platform, 'https://other.test/', '"o"', JSON.stringify(catalog));
    const key = await keyOf(BASE);
    const entry = platform.cache.entries.get(key) ?? '';
    platform.cache.entries.set(key, spoil(entry, platform.cache.entries.get(await keyOf('https://other.test/')) ?? ''));
    const saved = await readKeptCatalog(platform, BASE);
    // For a bad body the call of `catalog()` is also what starts the removal, so it has to come
    // before the look at the cache below.
    expect(saved === null || saved.catalog() === null).toBe(true);
    await settled();
    expect(platform.cache.entries.has(key)).toBe(false);
  });

  it('reads a failing cache as empty, and leaves its entry alone', async () => {
    const platform = createTestPlatform();
    await keepCatalog(platform, BASE, '"t"', JSON.stringify(catalog));
    platform.cache.failReads = true;
    // A failed read says nothing about the entry, so it returns before anything is dropped; the
    // read after the fault is over finds the same tag.
    await expect(readKeptCatalog(platform, BASE)).resolves.toBeNull();
    platform.cache.failReads = false;
    expect((await readKeptCatalog(platform, BASE))?.tag).toBe('"t"');
  });

  it('gives up on a cache that does not answer in time', async () => {
    const platform = createTestPlatform();
    platform.cache.beforeRead = () => new Promise<void>(() => undefined);
    await expect(readKeptCatalog(platform, BASE, 20)).resolves.toBeNull();
  });

  it('never rejects a save, even when the cache fails', async () => {
    const platform = createTestPlatform();
    platform.cache.failWrites = true;
    // The text is stored without being looked at, so `{}` serves as well as a whole catalog here.
    await expect(keepCatalog(platform, BASE, null, '{}')).resolves.toBeUndefined();
    expect(platform.cache.entries.size).toBe(0);
  });
});
