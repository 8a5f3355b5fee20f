/*
 * Runs start-up, refresh and shop switching against a scripted shop and a test platform, to check
 * when the catalog kept on the device is drawn, replaced, confirmed or left alone. A test usually
 * seeds the device, lets the shop answer, fail or stall, and then compares the tags the shop
 * received, the store's state and the cache entry. Writes to the cache pass through a mocked
 * frame: they run at once unless the last group of tests holds them in a shared queue. Work that
 * is started but not awaited is given time by settle, so the order of those calls matters.
 */
import type { Catalog, Product } from '../api/records';
import { tr } from '../i18n';
import { createTestPlatform } from '../platform/testing';
import { readKeptCatalog, keepCatalog } from '../storage/keptCatalog';
import { cartKey, catalogKey } from '../storage/keys';
import { secureKey } from '../api/secureKey';
import { authenticate } from './auth/auth';
import { startStorageRules } from './persistence';
import { switchShop } from './settings/settings';
import { refresh } from './refresh';
import { startUp } from './startUp';
import { open, run } from './store';
import { NO_FILTERS, type ListingFilters } from './state/catalog';
import {
  catalogFixture,
  deferred,
  settle,
  TEST_SHOP_URL,
  testShop,
  type Reply,
  type Route,
  type ShopRequest,
} from '../test/shop';

// The frame after a catalog lands: held back by the tests of what is kept after it, at once elsewhere.
const mockFrames: (() => void)[] = [];
/**
 * Read at the moment a task is handed over, so switching it affects later tasks and not those
 * already queued.
 */
let mockHoldFrames = false;
// Jest lifts this call above the imports and lets the factory refer to outer variables only when
// their names begin with "mock". The queue and the flag are touched when a task arrives, not when
// the factory runs, so they are initialised by then.
jest.mock('../platform/afterPaint', () => ({
  afterPaint: (task: () => void) => (mockHoldFrames ? mockFrames.push(task) : task()),
}));

/**
 * Price 10000, stock 5, seller s1 and brand Kavo are also what the filter tests below rely on, so
 * a change here can alter their outcome.
 */
const product = (id: string): Product => ({
  id,
  title: `Товар ${id}`,
  image: `/${id}.jpg`,
  seller: 'Дім',
  seller_id: 's1',
  sku: id,
  brand: 'Kavo',
  category: 'c1',
  price_cents: 10000,
  stock: 5,
  description: '',
});
/**
 * The two catalogs differ by their product's id, which is how a test tells the device's copy from
 * the shop's answer.
 */
const keptCatalog = catalogFixture({ products: [product('kept')] });
const liveCatalog = catalogFixture({ products: [product('live')] });

/**
 * Uses a platform of its own just for the digest, because the cart's key is needed before the shop
 * under test and its platform exist.
 */
const keyOf = async (base: string) => secureKey(base, createTestPlatform().sha256Hex);

/** The shop: each catalog request recorded with the tag it carried, answered by `answer`. */
function shopAnswering(answer: (request: ShopRequest) => Reply | Promise<Reply>) {
  // A request without a tag is recorded as undefined, so the list's length also counts the
  // requests. The tag is noted before `answer` runs; a request whose answer throws is therefore
  // still in the list.
  const tags: (string | undefined)[] = [];
  const catalog: Route = (request) => {
    tags.push(request.init.headers['If-None-Match']);
    return answer(request);
  };
  return { catalog, tags };
}

/** A shop with the kept catalog (when given) and a cart on the device. */
async function device(routes: Record<string, Route>, kept?: { catalog: Catalog; tag: string | null }) {
  // The cart has to be in storage when the shop is made, while the catalog is written afterwards
  // through keepCatalog, in the format the app reads back. Hooks and failures a test sets on the
  // cache come later still, so they do not see this seeding write. `entry` is the cache key of
  // this shop's copy.
  const secure = await keyOf(TEST_SHOP_URL);
  const made = testShop(routes, { kv: { [cartKey(secure)]: '{"kept":2}' } });
  if (kept) await keepCatalog(made.platform, TEST_SHOP_URL, kept.tag, JSON.stringify(kept.catalog));
  startStorageRules(made.shop);
  return { ...made, entry: catalogKey(secure) };
}

/**
 * A TypeError is what fetch raises when no answer arrives at all, as opposed to a refusal that
 * carries a status.
 */
const unreachable: Route = () => {
  throw new TypeError('Network request failed');
};

describe('start-up with the catalog kept on the device', () => {
  it('without a kept catalog asks exactly as before, and keeps the answer with its tag', async () => {
    const server = shopAnswering(() => ({ body: liveCatalog, headers: { ETag: '"v2"' } }));
    const { shop, platform } = await device({ catalog: server.catalog });
    await startUp(shop);
    // acceptCatalog starts the write to the device without waiting for it, so start-up can resolve
    // before the copy is readable.
    await settle();
    expect(server.tags).toEqual([undefined]);
    // Compares the whole set of headers, so any further header with a value would fail, not just a
    // tag.
    expect(platform.requests[0].init.headers).toEqual({ Accept: 'application/json' });
    expect(shop.get()).toMatchObject({
      catalog: liveCatalog,
      catalogTag: '"v2"',
      catalogKept: false,
      shopOffline: false,
      notice: '',
    });
    const saved = await readKeptCatalog(platform, TEST_SHOP_URL);
    expect(saved?.tag).toBe('"v2"');
    expect(saved?.catalog()).toEqual(liveCatalog);
  });

  it('draws the kept catalog before the shop answers, then shows and keeps the new one', async () => {
    const answer = deferred<Reply>();
    const server = shopAnswering(() => answer.promise);
    const { shop, platform } = await device({ catalog: server.catalog }, { catalog: keptCatalog, tag: '"v1"' });
    // Not awaited here: the shop's answer is still held back, and the kept catalog has to be on
    // screen before it is released.
    const started = startUp(shop);
    await settle();
    expect(shop.get()).toMatchObject({ ready: true, catalog: keptCatalog, catalogKept: true, cart: { kept: 2 } });
    expect(server.tags).toEqual(['"v1"']);
    answer.resolve({ body: liveCatalog, headers: { ETag: '"v2"' } });
    await started;
    await settle();
    expect(shop.get()).toMatchObject({ catalog: liveCatalog, catalogTag: '"v2"', catalogKept: false, notice: '' });
    expect((await readKeptCatalog(platform, TEST_SHOP_URL))?.tag).toBe('"v2"');
  });

  it('keeps the kept catalog when the shop says it is unchanged, without sending it again', async () => {
    const server = shopAnswering(() => ({ status: 304, body: null }));
    const { shop, platform, entry } = await device({ catalog: server.catalog }, { catalog: keptCatalog, tag: '"v1"' });
    const before = platform.cache.entries.get(entry);
    const writes: string[] = [];
    // Set after the device is seeded, so the list holds only writes made from start-up on. A 304
    // lands without `text`, and acceptCatalog then schedules no write.
    platform.cache.beforeWrite = (key) => void writes.push(key);
    await startUp(shop);
    await settle();
    expect(shop.get()).toMatchObject({
      catalog: keptCatalog,
      catalogTag: '"v1"',
      catalogKept: false,
      shopOffline: false,
      notice: '',
    });
    expect(platform.cache.entries.get(entry)).toBe(before);
    expect(writes).toEqual([]);
  });

  it('asks for the whole catalog once more when the shop confirms a copy that turns out unreadable', async () => {
    let calls = 0;
    // The first request gets a 304, any later one the full catalog.
    const server = shopAnswering(() =>
      ++calls === 1 ? { status: 304, body: null } : { body: liveCatalog, headers: { ETag: '"v2"' } },
    );
    const { shop, platform, entry } = await device({ catalog: server.catalog }, { catalog: keptCatalog, tag: '"v1"' });
    const kept = platform.cache.entries.get(entry) ?? '';
    // Cuts the entry nine characters after its first line break. The tag stays usable and is sent
    // as '"v1"', but the catalog's text is broken, so after the 304 landedCatalog finds no copy
    // and asks again without a tag.
    platform.cache.entries.set(entry, kept.slice(0, kept.indexOf('\n') + 10));
    await startUp(shop);
    await settle();
    expect(server.tags).toEqual(['"v1"', undefined]);
    expect(shop.get()).toMatchObject({ catalog: liveCatalog, catalogTag: '"v2"', notice: '' });
  });

  it('goes on offline with the kept catalog and the stored cart when the shop cannot be reached', async () => {
    const { shop } = await device({ catalog: unreachable }, { catalog: keptCatalog, tag: '"v1"' });
    await startUp(shop);
    await settle();
    // With the kept copy on screen, goneOffline marks the shop offline and reports the failure as
    // handled, which is why no notice appears.
    expect(shop.get()).toMatchObject({
      ready: true,
      catalog: keptCatalog,
      cart: { kept: 2 },
      shopOffline: true,
      notice: '',
      refreshing: false,
    });
  });

  it('says that the shop is needed when the buyer tries to sign in while offline, and drops it once the shop answers', async () => {
    // Held in a variable so that the catalog's route can be exchanged while the shop is in use.
    // There is no route for signing in, so that attempt fails both times.
    const routes: Record<string, Route> = { catalog: unreachable };
    const { shop } = await device(routes, { catalog: keptCatalog, tag: '"v1"' });
    await startUp(shop);
    await settle();
    open(shop, 'login');
    // The same failure gives a different message depending on shopOffline, which is true here and
    // false after the refresh below.
    await run(shop, () => authenticate(shop));
    expect(shop.get().notice).toBe(tr('uk', 'offlineAction'));
    routes.catalog = () => ({ body: liveCatalog });
    await refresh(shop);
    expect(shop.get()).toMatchObject({ catalog: liveCatalog, shopOffline: false, catalogKept: false });
    // Changing the route alone does not take the app offline; only a failed refresh with the kept
    // catalog on screen would.
    routes.catalog = unreachable;
    await run(shop, () => authenticate(shop));
    // Online again, an unreachable shop is the usual network error.
    expect(shop.get().notice).toBe(tr('uk', 'networkError'));
  });

  it('without a kept catalog, an unreachable shop is the connection error screen as before', async () => {
    const { shop } = await device({ catalog: unreachable });
    await startUp(shop);
    await settle();
    // Nothing was kept, so catalogKept is false, goneOffline declines and the failure is reported
    // as a network error.
    expect(shop.get()).toMatchObject({
      ready: true,
      catalog: null,
      shopOffline: false,
      notice: tr('uk', 'networkError'),
    });
  });

  it.each<[string, (cache: ReturnType<typeof createTestPlatform>['cache']) => void]>([
    ['a cache that cannot be read', (cache) => void (cache.failReads = true)],
    ['a cache that cannot be written', (cache) => void (cache.failWrites = true)],
  ])('starts as without a kept catalog with %s', async (_case, spoil) => {
    const server = shopAnswering(() => ({ body: liveCatalog, headers: { ETag: '"v2"' } }));
    const { shop, platform } = await device({ catalog: server.catalog });
    // Spoiled only now, after device() has finished. A failed read has to count as no copy, and a
    // failed write must not turn into a notice.
    spoil(platform.cache);
    await startUp(shop);
    await settle();
    expect(server.tags).toEqual([undefined]);
    expect(shop.get()).toMatchObject({ ready: true, catalog: liveCatalog, notice: '', shopOffline: false });
  });

  it('goes on without a cache that never answers: a 304 for a copy that cannot be read asks once more in full', async () => {
    const server = shopAnswering((request) =>
      request.init.headers['If-None-Match'] ? { status: 304, body: '' } : { body: liveCatalog },
    );
    const { shop, platform } = await device({ catalog: server.catalog }, { catalog: keptCatalog, tag: '"v1"' });
    // This read never settles, so start-up resolving at all shows that it does not wait on the
    // cache for good. The tag still goes out, which means that sending it does not depend on this
    // read.
    platform.cache.beforeRead = () => new Promise<void>(() => undefined);
    await startUp(shop);
    expect(server.tags).toEqual(['"v1"', undefined]);
    expect(shop.get()).toMatchObject({ catalog: liveCatalog, notice: '' });
  });

  it('sends the first request with the kept tag without waiting for a slow cache, and still draws the kept catalog once read', async () => {
    const answer = deferred<Reply>();
    const server = shopAnswering(() => answer.promise);
    const { shop, platform } = await device({ catalog: server.catalog }, { catalog: keptCatalog, tag: '"v1"' });
    const read = deferred<void>();
    platform.cache.beforeRead = () => read.promise;
    const started = startUp(shop);
    await settle();
    // The request is out while the cache has not answered at all.
    expect(server.tags).toEqual(['"v1"']);
    // The shop's answer is still pending at this point, so what is drawn next can only come from
    // the device.
    read.resolve();
    await settle();
    expect(shop.get()).toMatchObject({ catalog: keptCatalog, catalogKept: true });
    answer.resolve({ body: liveCatalog });
    await started;
    expect(shop.get()).toMatchObject({ catalog: liveCatalog, catalogKept: false });
  });

  it('never draws the kept catalog over one the shop sent while the cache was still being read', async () => {
    const server = shopAnswering(() => ({ body: liveCatalog }));
    // A copy without a tag: the request goes out plain and the shop answers in full.
    const { shop, platform } = await device({ catalog: server.catalog }, { catalog: keptCatalog, tag: null });
    const read = deferred<void>();
    platform.cache.beforeRead = () => read.promise;
    // Collects the first product's id each time it changes. A kept catalog drawn late would make
    // this ['live', 'kept'], even if a later state hid it again.
    const drawn: string[] = [];
    shop.subscribe(() => {
      const first = shop.get().catalog?.products[0]?.id;
      if (first !== undefined && drawn[drawn.length - 1] !== first) drawn.push(String(first));
    });
    const started = startUp(shop);
    await settle();
    // The buyer pulls to refresh while the device is slow to answer.
    await refresh(shop);
    // By now the store holds a catalog, so the condition showKept took at its start (catalog still
    // null) no longer holds and the copy is passed over.
    read.resolve();
    await started;
    await settle();
    expect(drawn).toEqual(['live']);
    expect(shop.get()).toMatchObject({ catalog: liveCatalog, catalogKept: false });
  });
});

describe('refreshing by the catalog’s tag', () => {
  it('sends the tag of the catalog shown, and keeps it on 304', async () => {
    let status = 200;
    const server = shopAnswering(() => ({ status, body: liveCatalog, headers: { ETag: '"v2"' } }));
    const { shop } = await device({ catalog: server.catalog });
    await startUp(shop);
    status = 304;
    // heldTag supplies '"v2"' from the first answer. On the 304 the store's catalogTag equals the
    // tag sent, so landedCatalog returns the catalog already held without looking at the device.
    await refresh(shop);
    expect(server.tags).toEqual([undefined, '"v2"']);
    expect(shop.get()).toMatchObject({ catalog: liveCatalog, catalogTag: '"v2"', notice: '' });
  });

  it('asks without the tag from then on when only the tagged request is turned away', async () => {
    const server = shopAnswering((request) => {
      if (request.init.headers['If-None-Match']) throw new TypeError('Failed to fetch');
      return { body: liveCatalog, headers: { ETag: '"v2"' } };
    });
    const { shop } = await device({ catalog: server.catalog }, { catalog: keptCatalog, tag: '"v1"' });
    await startUp(shop);
    await refresh(shop);
    // Start-up sends '"v1"', which throws, then succeeds without a tag, and the client is
    // remembered as untagged. The refresh therefore goes out plain although the store holds '"v2"'
    // by then, and no third attempt is wasted on a tag.
    expect(server.tags).toEqual(['"v1"', undefined, undefined]);
    expect(shop.get()).toMatchObject({ catalog: liveCatalog, shopOffline: false, notice: '' });
  });

  it.each<[string, Reply]>([
    [
      'a non-JSON refusal of the long tag',
      { status: 431, body: null, text: '<html>Request Header Fields Too Large</html>' },
    ],
    ['a non-JSON 400 of a proxy', { status: 400, body: null, text: 'Bad Request' }],
  ])('asks once more without the tag after %s, and lands the catalog', async (_, refusal) => {
    const server = shopAnswering((request) =>
      request.init.headers['If-None-Match'] ? refusal : { body: liveCatalog, headers: { ETag: '"v2"' } },
    );
    // The tag is 9002 characters long with its quotes, in both cases.
    const { shop } = await device(
      { catalog: server.catalog },
      { catalog: keptCatalog, tag: '"' + 'v'.repeat(9000) + '"' },
    );
    await startUp(shop);
    await settle();
    // Only the presence of a tag is compared, which keeps the long value out of a failure message.
    expect(server.tags.map((tag) => tag !== undefined)).toEqual([true, false]);
    expect(shop.get()).toMatchObject({ catalog: liveCatalog, catalogTag: '"v2"', notice: '' });
  });

  it('does not ask again when the shop refuses the tagged request in words of its own', async () => {
    // An error in the shop's own JSON is not put down to the tag, so askCatalog passes it on after
    // one request. It is not an unreachable shop either, so the notice shows the shop's words
    // instead of the offline state.
    const server = shopAnswering(() => ({ status: 503, body: { error: 'Closed for stock-taking' } }));
    const { shop } = await device({ catalog: server.catalog }, { catalog: keptCatalog, tag: '"v1"' });
    await startUp(shop);
    await settle();
    expect(server.tags).toEqual(['"v1"']);
    expect(shop.get().notice).toBe('Closed for stock-taking');
  });

  it('forgets the tag and the offline state with the shop on a switch', async () => {
    const { shop } = await device({ catalog: unreachable }, { catalog: keptCatalog, tag: '"v1"' });
    await startUp(shop);
    await settle();
    expect(shop.get().shopOffline).toBe(true);
    // switchShop takes the new address from this field. The copy was kept under the first shop's
    // key, so the new shop has none to draw or to name by tag.
    shop.set({ serverField: 'https://other.test/' });
    await switchShop(shop);
    expect(shop.get()).toMatchObject({ catalogTag: null, catalogKept: false, shopOffline: false });
  });
});

describe('the filters over a new catalog', () => {
  // Changes only the seller; brand, price and stock stay those of product().
  const bySeller = (id: string, seller_id: string): Product => ({
    ...product(id),
    seller_id,
    seller: `Продавець ${seller_id}`,
  });
  // The range 5000 to 20000 includes the products' 10000, and s1 and Kavo match product(). Filters
  // unrelated to seller or brand are set as well, so that losing one of them on a refresh shows.
  const chosen: ListingFilters = {
    ...NO_FILTERS,
    minPriceCents: 5000,
    maxPriceCents: 20000,
    inStockOnly: true,
    sellerId: 's1',
    brand: 'Kavo',
    ratedFourUp: true,
    onSale: true,
    order: 'discount',
  };

  it('start afresh on another shop', async () => {
    const { shop } = await device({ catalog: () => ({ body: catalogFixture({ products: [bySeller('x', 's2')] }) }) });
    await startUp(shop);
    shop.set({ filters: chosen });
    shop.set({ serverField: 'https://other.test/' });
    await switchShop(shop);
    // Compared by identity: the filters must be the NO_FILTERS object itself, not an equal copy.
    expect(shop.get().filters).toBe(NO_FILTERS);
  });

  it.each<[string, Product[], ListingFilters]>([
    ['lets a seller go that the refreshed catalog no longer has', [bySeller('x', 's2')], { ...chosen, sellerId: null }],
    ['keep a seller the refreshed catalog still has', [bySeller('x', 's2'), bySeller('y', 's1')], chosen],
    [
      'lets a brand go that the refreshed catalog no longer has',
      [{ ...bySeller('y', 's1'), brand: 'Other' }],
      { ...chosen, brand: null },
    ],
  ])('%s, and keep the price and stock filters', async (_case, refreshed, expected) => {
    // The first catalog has both seller s1 and brand Kavo, so the chosen filters are valid until
    // the refresh replaces it. With only s2 left, sellerId becomes null while Kavo stays; with
    // brand Other, it is the brand that goes and s1 that stays.
    const routes: Record<string, Route> = {
      catalog: () => ({ body: catalogFixture({ products: [bySeller('y', 's1')] }) }),
    };
    const { shop } = await device(routes);
    await startUp(shop);
    shop.set({ filters: chosen });
    routes.catalog = () => ({ body: catalogFixture({ products: refreshed }) });
    await refresh(shop);
    expect(shop.get().filters).toEqual(expected);
  });
});

describe('keeping the catalog once it is drawn', () => {
  // Emptied in place, since the mock holds on to this very array; tasks left by an earlier test
  // would otherwise run in this one.
  beforeEach(() => {
    mockHoldFrames = true;
    mockFrames.length = 0;
  });
  // Without this, tests that run afterwards would queue their writes and never find them on the
  // device.
  afterEach(() => {
    mockHoldFrames = false;
  });

  const drawFrame = async () => {
    // splice empties the queue before the first task runs, so a task queued meanwhile waits for
    // the next frame. settle then lets the writes these tasks started finish.
    for (const task of mockFrames.splice(0)) task();
    await settle();
  };

  it('writes a new answer only after the frame that draws it, with its tag', async () => {
    const server = shopAnswering(() => ({ body: liveCatalog, headers: { ETag: '"v2"' } }));
    const { shop, platform, entry } = await device({ catalog: server.catalog }, { catalog: keptCatalog, tag: '"v1"' });
    const before = platform.cache.entries.get(entry);
    await startUp(shop);
    await settle();
    expect(shop.get()).toMatchObject({ catalog: liveCatalog, catalogTag: '"v2"', catalogKept: false });
    // The new catalog is already in the store and pending work has settled, so an unchanged entry
    // means the write is waiting for the frame and is not merely slow.
    expect(platform.cache.entries.get(entry)).toBe(before);
    await drawFrame();
    const saved = await readKeptCatalog(platform, TEST_SHOP_URL);
    expect(saved?.tag).toBe('"v2"');
    expect(saved?.catalog()).toEqual(liveCatalog);
  });

  it.each<[string, Reply]>([
    ['of another protocol version', { body: { ...liveCatalog, api_version: 2 } }],
    ['whose products are not a list', { body: { ...liveCatalog, products: 'none' } }],
    ['that is not JSON', { body: null, text: '{"api_version":1,' }],
  ])('never writes an answer %s over the copy kept', async (_case, reply) => {
    // The unusable answer still carries a new tag. Were '"v2"' stored beside the old copy, the
    // shop could later answer 304 for a catalog the device does not hold.
    const server = shopAnswering(() => ({ ...reply, headers: { ETag: '"v2"' } }));
    const { shop, platform, entry } = await device({ catalog: server.catalog }, { catalog: keptCatalog, tag: '"v1"' });
    const before = platform.cache.entries.get(entry);
    const writes: string[] = [];
    platform.cache.beforeWrite = (key) => void writes.push(key);
    await startUp(shop);
    await drawFrame();
    // A second frame catches a write that was queued only while the first one ran.
    await drawFrame();
    expect(shop.get()).toMatchObject({ catalog: keptCatalog, catalogTag: '"v1"' });
    expect(writes).toEqual([]);
    // Checks the stored text as well as the list of writes, and the line after it that the copy
    // can still be read with its old tag.
    expect(platform.cache.entries.get(entry)).toBe(before);
    expect((await readKeptCatalog(platform, TEST_SHOP_URL))?.tag).toBe('"v1"');
  });
});
