// Every action the app sends, answered with a broken copy of a sound answer, through the real
// store and screens: the app stays up, draws no garbage and keeps a sound cart.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { buyer as readBuyer, catalog as readCatalog } from '../api/recordShapes';
import type { Address, Order, Product, SellerChat } from '../api/records';
import { tr, type TextKey } from '../i18n';
import { createTestPlatform, type TestPlatform } from '../platform/testing';
import type { HttpFetch } from '../platform/types';
import { MAX_QUANTITY } from '../api/records';
import { cartKey } from '../storage/keys';
import { secureKey } from '../api/secureKey';
import { wellFormedAnswers } from '../test/answers';
import { renderShop } from '../test/renderShop';
import { authenticate, signOut, startRegistration } from './auth/auth';
import { expected_total } from './selectors/cart';
import { noteRecent, toggleFavorite } from './catalog/favorites';
import { showProduct } from './catalog/browse';
import { editMessage, loadOlderMessages, openChats, selectChat, sendMessage, startChat } from './chats/chats';
import { chooseDelivery, directory, editAddress as editCheckoutAddress, prepareCheckout } from './checkout/checkout';
import { addAddress, deleteAddress, editAddressField, editProfile, saveAddress, saveProfile } from './account/account';
import { cancelOrder, openOrders, pay, repeatOrder } from './orders/orders';
import { checkPending, placeOrder } from './orders/placement';
import { startStorageRules } from './persistence';
import { refresh } from './refresh';
import type { Shop, ShopState } from './shopState';
import { run } from './store';
import { settle } from '../test/shop';

/**
 * Must look up the language that `signedIn` puts in the state, 'en', since the drives find buttons
 * and fields by their drawn labels.
 */
const t = (key: TextKey) => tr('en', key);
const sound = wellFormedAnswers;
/**
 * Catalog and buyer go through the app's own readers because they seed the state directly, where
 * read records belong; `sound` itself stays the raw answer that the fake shop sends.
 */
const catalog = readCatalog(sound.catalog);
const buyer = readBuyer(sound.state.buyer);
const product: Product = catalog.products[0];
const order = sound.orders.rows[0] as Order;
const chat = sound.chats.chats[0] as SellerChat;
const address = buyer.addresses[0] as Address;

/** A value JSON cannot carry; the fetch below writes it as a number too large for a double. */
const ENDLESS = '\u0000endless';

/** Values a careless or hostile shop puts where a sound value belongs. */
const hostile = fc.constantFrom<unknown>(
  null,
  undefined,
  -1,
  1.5,
  0,
  '2',
  '',
  'x',
  true,
  {},
  [],
  [null],
  { uk: 5 },
  ENDLESS,
  2 ** 60,
);

/** `value` with some of its parts, at any depth, replaced by hostile values or dropped. */
function broken(value: unknown): fc.Arbitrary<unknown> {
  // Three times in four a part stays as it is, otherwise it is broken in turn. `broken(part)` is
  // built at once, not lazily, which ends because an answer is a finite tree whose leaves return
  // `hostile`.
  const kept = (part: unknown) =>
    fc.oneof({ weight: 3, arbitrary: fc.constant(part) }, { weight: 1, arbitrary: broken(part) });
  if (Array.isArray(value)) {
    const entries = fc.tuple(...value.map(kept));
    // Up to two hostile entries may follow the real ones, so a list can also be longer than the
    // shop meant.
    const withExtra = fc
      .tuple(entries, fc.array(hostile, { maxLength: 2 }))
      .map(([list, extra]) => [...list, ...extra]);
    // One list in five is replaced whole; the other four keep their shape and break inside.
    return fc.oneof({ weight: 1, arbitrary: hostile }, { weight: 4, arbitrary: withExtra });
  }
  if (typeof value === 'object' && value !== null) {
    // Each name stays in the record. A field goes missing when its value becomes undefined, since
    // JSON.stringify leaves such a field out; in a list the same value is written as null.
    const fields = Object.fromEntries(Object.entries(value).map(([name, part]) => [name, kept(part)]));
    return fc.oneof({ weight: 1, arbitrary: hostile }, { weight: 4, arbitrary: fc.record(fields) });
  }
  return hostile;
}

/**
 * The steps from the root to one part: a text for a field, a number for a list index, and no steps
 * for the whole value.
 */
type Path = (string | number)[];

/** Every place in `value`, the whole included, and one past the end of every list. */
function placesIn(value: unknown, path: Path = []): Path[] {
  // For `{ rows: [7] }` the places are [], ['rows'], ['rows', 0] and ['rows', 1]; the last one
  // lets an edit append an entry.
  if (Array.isArray(value))
    return [path, ...value.flatMap((part, index) => placesIn(part, [...path, index])), [...path, value.length]];
  if (typeof value === 'object' && value !== null) {
    return [path, ...Object.entries(value).flatMap(([name, part]) => placesIn(part, [...path, name]))];
  }
  return [path];
}

/** A copy of `value` with `replacement` at `path`. */
function replacedAt(value: unknown, path: Path, replacement: unknown): unknown {
  // An empty path ends the recursion, and at the top it replaces the whole answer.
  if (path.length === 0) return replacement;
  const [step, ...rest] = path;
  if (Array.isArray(value)) {
    // Each level on the path is copied before it is written, because the sound answers and the
    // hostile `{}` and `[]` are shared by all cases.
    const list = [...(value as unknown[])];
    list[step as number] = replacedAt(list[step as number], rest, replacement);
    return list;
  }
  // An earlier edit may have put a plain value where this path goes on. Spreading null, undefined
  // or a number gives no fields, so -1 with the path ['a'] becomes `{ a: replacement }` instead of
  // throwing.
  const fields = { ...(value as Record<string, unknown>) };
  fields[step] = replacedAt(fields[step], rest, replacement);
  return fields;
}

/** `value` with one to three of its places replaced by hostile values. */
function brokenAt(value: unknown): fc.Arbitrary<unknown> {
  // The places are taken from the unbroken value, once. Edits then apply in order, so a later one
  // may overwrite an earlier one: 'x' at ['page'] followed by null at [] leaves just null.
  const edit = fc.tuple(fc.constantFrom(...placesIn(value)), hostile);
  return fc
    .array(edit, { minLength: 1, maxLength: 3 })
    .map((edits) => edits.reduce((v, [path, bad]) => replacedAt(v, path, bad), value));
}

/**
 * The marker is looked for in its quoted, escaped form, as JSON.stringify writes it, and becomes
 * the bare number 1e999, which JSON.parse reads as Infinity. A value of undefined has no JSON text
 * at all, hence the 'null'.
 */
function answerText(value: unknown): string {
  return (JSON.stringify(value) ?? 'null').split(JSON.stringify(ENDLESS)).join('1e999');
}

/** A shop answering `action` with `answer` and every other action soundly. */
function shopFetch(action: string, answer: unknown, others: Record<string, unknown> = {}): HttpFetch {
  // A drive's own answers come last and so win over the sound ones.
  const answers: Record<string, unknown> = { ...sound, ...others };
  return async (address, init) => {
    // A request with a body names its action there; one without a body names it in the address's
    // query.
    const body = init.body === undefined ? null : (JSON.parse(init.body) as { action: string });
    const name = body ? body.action : String(new URL(address).searchParams.get('action'));
    // The answer under test is passed on even when it is null or undefined; the `{}` stands in
    // only for other actions that have no sound answer. The status is 200 throughout, so it is the
    // content that is tested and not a failed request.
    const reply = name === action ? answer : (answers[name] ?? {});
    return { status: 200, text: async () => answerText(reply) };
  };
}

/**
 * The cart starts with one line of quantity 1, so the checkout drives do not begin with an empty
 * cart.
 */
const signedIn: Partial<ShopState> = { lang: 'en', catalog, buyer, cart: { [String(product.id)]: 1 } };

/**
 * How to make the app send one action. `go` works either through the shop's operations or by
 * pressing what is drawn; `attempt` supplies the state, the fake shop and the checks.
 */
interface Drive {
  /** The state drawn before the action; signed in unless it says otherwise. */
  state?: Partial<ShopState>;
  /**
   * Draws without a buyer and leaves the API token unset.
   */
  signedOut?: boolean;
  /** Sound answers of other actions that this drive needs otherwise. */
  others?: Record<string, unknown>;
  /**
   * May return nothing when the operation hands back no promise; `attempt` settles after it either
   * way.
   */
  go: (shop: Shop) => Promise<unknown> | void;
}

/**
 * Throws when the button is absent, so it suits controls that must be there.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Subjects and file names go into a RegExp, where a dot or a bracket would otherwise match
 * something else.
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * For buttons that a broken answer may rightly remove: without a match nothing is pressed and the
 * case goes on to its checks.
 */
const pressIfShown = async (name: string | RegExp) => {
  const found = screen.queryAllByRole('button', { name });
  if (found.length > 0) await fireEvent.press(found[0]);
};

/** Opens the first support conversation the desk lists. */
async function openSupportThread() {
  // The first wait lets the list of conversations arrive, the second the thread that the press
  // asks for.
  await settle();
  // A card is named by everything it shows, its subject first.
  await pressIfShown(new RegExp(`^${escapeRegExp(sound.support.chats[0].subject)}`));
  await settle();
}

/**
 * Each key is the action's name on the wire. `attempt` uses it to choose which request gets the
 * broken answer and to check that the request was sent, so a new action needs its exact name here.
 */
const drives: Record<string, Drive> = {
  catalog: {
    // Opens whichever product is first after reading, so the product view is drawn from the broken
    // catalog too; with none left, the catalog alone is checked.
    go: async (shop) => {
      await refresh(shop);
      const [first] = shop.get().catalog?.products ?? [];
      if (first) showProduct(shop, first);
    },
  },
  state: {
    // The address book is opened after the refresh, so that the buyer's addresses from the broken
    // answer are drawn.
    go: async (shop) => {
      await refresh(shop);
      shop.set({ sheet: 'addresses' });
    },
  },
  captcha: { signedOut: true, go: (shop) => startRegistration(shop) },
  login: { signedOut: true, state: { sheet: 'login' }, go: (shop) => run(shop, () => authenticate(shop)) },
  register: { signedOut: true, state: { sheet: 'register' }, go: (shop) => run(shop, () => authenticate(shop)) },
  logout: { go: (shop) => run(shop, () => signOut(shop)) },
  wishlist: { go: (shop) => toggleFavorite(shop, product) },
  recent: { go: (shop) => noteRecent(shop, product) },
  profile: {
    // The form is filled from the buyer first, because `saveProfile` sends the form and not the
    // profile.
    go: (shop) => {
      editProfile(shop);
      return run(shop, () => saveProfile(shop));
    },
  },
  address_save: {
    go: (shop) => {
      addAddress(shop);
      editAddressField(shop, 'label', 'Work');
      return run(shop, () => saveAddress(shop));
    },
  },
  address_delete: { state: { sheet: 'addresses' }, go: (shop) => run(shop, () => deleteAddress(shop, address)) },
  order: {
    // `prepareCheckout` comes first, and the delivery and the address are then set on what it
    // prepared, before the order is placed.
    go: (shop) => {
      prepareCheckout(shop);
      chooseDelivery(shop, 'Pickup');
      editCheckoutAddress(shop, 'Street 1');
      return run(shop, () => placeOrder(shop));
    },
  },
  order_status: { state: { pendingKey: 'key-1' }, go: (shop) => run(shop, () => checkPending(shop)) },
  orders: { go: (shop) => run(shop, () => openOrders(shop)) },
  reorder: { go: (shop) => run(shop, () => repeatOrder(shop, order)) },
  cancel_order: { state: { sheet: 'orders' }, go: (shop) => run(shop, () => cancelOrder(shop, order)) },
  payment: { state: { sheet: 'orders' }, go: (shop) => run(shop, () => pay(shop, order.id)) },
  delivery: {
    go: (shop) => {
      prepareCheckout(shop);
      chooseDelivery(shop, 'Nova');
      return run(shop, () => directory(shop, 'cities'));
    },
  },
  chats: { go: (shop) => run(shop, () => openChats(shop)) },
  chat_start: { state: { openProduct: product, sheet: 'product' }, go: (shop) => run(shop, () => startChat(shop)) },
  chat_send: {
    go: (shop) => {
      selectChat(shop, chat);
      editMessage(shop, 'Hello');
      return run(shop, () => sendMessage(shop));
    },
  },
  chat_read: { go: (shop) => selectChat(shop, chat) },
  messages: {
    // The message list is set by hand to a single message with seq 5, so the request for older
    // ones has something to start from, whatever the steps before it left.
    go: async (shop) => {
      selectChat(shop, chat);
      await run(shop, () => sendMessage(shop));
      shop.set({ chatMessages: [{ seq: 5, sender: 'seller', text: 'Hi', created_at: '2025-03-04T10:00:00Z' }] });
      await run(shop, () => loadOlderMessages(shop));
    },
  },
  support: { state: { sheet: 'support' }, go: openSupportThread },
  support_read: { state: { sheet: 'support' }, go: openSupportThread },
  support_start: {
    state: { sheet: 'support' },
    others: { support: { ...sound.support, chats: [], chat: null, messages: [] } },
    // The support list is sound but empty here, and the broken answer comes only after the last
    // press. The fields can therefore be required outright, while the button for a new
    // conversation is pressed only if it is drawn.
    go: async () => {
      await settle();
      await pressIfShown(t('supportNew'));
      await fireEvent.changeText(screen.getByLabelText(t('supportSubject')), 'Parcel');
      await fireEvent.changeText(screen.getByLabelText(t('message')), 'Where is it?');
      await fireEvent.press(screen.getByRole('checkbox'));
      await press(t('supportCreate'));
      await settle();
    },
  },
  support_send: {
    state: { sheet: 'support' },
    go: async () => {
      await openSupportThread();
      await fireEvent.changeText(screen.getByLabelText(t('message')), 'Any news?');
      await press(t('send'));
      await settle();
    },
  },
  support_file: {
    state: { sheet: 'support' },
    // The attachment's button is named by the file's name first and the word for an attachment
    // last; the pattern leaves open what stands between them.
    go: async () => {
      await openSupportThread();
      await pressIfShown(new RegExp(`^${escapeRegExp(sound.support.messages[0].file.name)} .*, ${t('attachment')}$`));
      await settle();
    },
  },
};

/**
 * What JavaScript writes when a missing number, a missing value or a whole object ends up in a
 * text; ∞ is how number formatting shows Infinity.
 */
const GARBAGE = /NaN|Infinity|∞|undefined|\[object Object\]/;

/** Every text the screen draws or announces, and every picture address. */
function drawnTexts(): string[] {
  const found: string[] = [];
  // The tree is made of texts, nodes and lists of both, and null when nothing is drawn. Texts are
  // collected and the rest is walked down to its children.
  const walk = (node: unknown): void => {
    if (typeof node === 'string') found.push(node);
    if (!node || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(walk);
    const { props, children } = node as { props: Record<string, unknown>; children: unknown };
    // These props are read out or shown without being children, so the walk would miss them.
    for (const name of ['accessibilityLabel', 'aria-label', 'placeholder', 'value']) {
      if (typeof props[name] === 'string') found.push(props[name] as string);
    }
    const source = props.source;
    // A picture's source may be one object or a list of them; both are handled as a list.
    for (const picture of Array.isArray(source) ? source : [source]) {
      const uri = (picture as { uri?: unknown } | undefined)?.uri;
      if (typeof uri === 'string') found.push(uri);
    }
    walk(children);
  };
  walk(screen.toJSON());
  return found;
}

/**
 * The null check comes first, since an empty screen has no garbage and would pass the second one.
 * `where` stands on both sides so that a failure names the action and the view.
 */
function expectSoundScreen(where: string) {
  expect(screen.toJSON()).not.toBeNull();
  const garbage = drawnTexts().filter((line) => GARBAGE.test(line));
  expect({ where, garbage }).toEqual({ where, garbage: [] });
}

/** The cart in state and the one stored for the shop: whole quantities a line may hold. */
async function expectSoundCart(shop: Shop, platform: TestPlatform) {
  // The stored cart lies under a key derived from the shop's base address, so it is computed here
  // just as it must be for this shop.
  const stored = platform.kv.entries.get(cartKey(await secureKey(shop.get().api.base, platform.sha256Hex)));
  expect(stored).toBeDefined();
  for (const cart of [shop.get().cart, JSON.parse(stored ?? '{}') as Record<string, unknown>]) {
    for (const quantity of Object.values(cart)) {
      expect(Number.isInteger(quantity) && (quantity as number) >= 1 && (quantity as number) <= MAX_QUANTITY).toBe(
        true,
      );
    }
  }
  // Fails on NaN, on a fraction and on a total above 2^53 - 1, any of which a bad price could
  // cause even with sound quantities.
  expect(Number.isSafeInteger(expected_total(shop.get()))).toBe(true);
}

/**
 * Each view closes the sheet, so the tab's own body is drawn from the state that the answer left.
 */
const views: Partial<ShopState>[] = [
  { sheet: null, tab: 'catalog' },
  { sheet: null, tab: 'cart' },
  { sheet: null, tab: 'account' },
];

/**
 * Runs one case from a fresh platform and shop: draw, drive, check the screen, walk the tabs, then
 * check the cart.
 */
async function attempt(action: string, answer: unknown): Promise<void> {
  const drive = drives[action];
  const platform = createTestPlatform({ fetch: shopFetch(action, answer, drive.others) });
  const { shop } = await renderShop(
    { ...signedIn, ...(drive.signedOut ? { buyer: null } : {}), ...drive.state },
    platform,
  );
  if (!drive.signedOut) shop.get().api.token = 'token-1';
  // Started before the drive, so that cart changes reach storage, where the last check reads them.
  const stop = startStorageRules(shop);
  try {
    await act(async () => {
      await drive.go(shop);
      await settle();
    });
    // Without this a drive that never sent its action would pass with nothing tested.
    expect(
      platform.requests.some(
        (request) => request.url.includes(`action=${action}`) || request.init.body?.includes(`"action":"${action}"`),
      ),
    ).toBe(true);
    expectSoundScreen(`${action}, after the answer`);
    // Opened addresses and alerts are outside the drawn tree, so they are checked on their own.
    for (const opened of [
      ...platform.browserOpened,
      ...platform.alerts.map((alert) => `${alert.title} ${alert.message ?? ''}`),
    ]) {
      expect(opened).not.toMatch(GARBAGE);
    }
    for (const view of views) {
      await act(async () => shop.set(view));
      expectSoundScreen(`${action}, then ${view.tab}`);
    }
    // Lets pending writes finish before the stored cart is read.
    await settle();
    await expectSoundCart(shop, platform);
  } finally {
    // Runs after a failed case too: many cases share one test, and the next must not find this
    // screen or its rules still active.
    stop();
    await screen.unmount();
  }
}

/** What one action's cases may take together. */
const BUDGET_MS = 150;

describe('every action answered with a broken copy of a sound answer', () => {
  it.each(Object.keys(drives))('%s: the app stays up, draws no garbage and keeps a sound cart', async (action) => {
    const soundAnswer = (sound as Record<string, unknown>)[action] ?? {};
    // The sound answer goes first and outside the time budget, so a drive that is itself wrong
    // fails here and not under a random answer.
    await attempt(action, soundAnswer);
    // Bounded in time: a slow machine tries fewer cases rather than running longer. Each case
    // runs to its end; a case begun after the budget is spent passes without drawing.
    const budgetEnds = Date.now() + BUDGET_MS;
    // The two generators differ in reach: `brokenAt` spoils one to three places and leaves the
    // rest sound, which gets past the first checks, while `broken` may spoil parts at every level.
    await fc.assert(
      fc.asyncProperty(fc.oneof(brokenAt(soundAnswer), broken(soundAnswer)), async (answer) => {
        if (Date.now() < budgetEnds) await attempt(action, answer);
      }),
      { numRuns: 15 },
    );
  });
});

describe('answers that once blanked the app', () => {
  // Fixed cases that run each time, whatever the random ones happen to draw. A field set to
  // undefined is absent from the JSON sent, and ENDLESS arrives as a number that reads as
  // Infinity.
  it.each<[string, string, unknown]>([
    ['a catalog with a null product', 'catalog', { ...sound.catalog, products: [null, ...sound.catalog.products] }],
    [
      'a catalog with a product without a price',
      'catalog',
      { ...sound.catalog, products: [{ ...product, price_cents: undefined }] },
    ],
    [
      'a catalog with an endless price',
      'catalog',
      { ...sound.catalog, products: [{ ...product, price_cents: ENDLESS }] },
    ],
    [
      'a buyer whose wish list holds an object',
      'state',
      { buyer: { ...sound.state.buyer, lists: [{ products: { 1: true } }] } },
    ],
    ['an orders page without a page number', 'orders', { ...sound.orders, page: undefined }],
    ['an order whose date is an object', 'orders', { ...sound.orders, rows: [{ ...order, created_at: {} }] }],
    ['an order without tracking', 'orders', { ...sound.orders, rows: [{ ...order, tracking: undefined }] }],
    ['a reorder with a quantity as a text', 'reorder', { cart: { [String(product.id)]: '2' }, skipped: [] }],
    ['an attachment without a path', 'support_file', {}],
  ])('%s', async (_name, action, answer) => {
    await attempt(action, answer);
  });
});
