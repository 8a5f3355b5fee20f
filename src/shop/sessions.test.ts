// Every operation that talks to the shop, with its answer held back until the buyer's session
// has ended in each of the three ways: the answer then changes nothing at all.
import { ApiError } from '../api/client';
import type { ChatMessage, DirectoryItem, SellerChat } from '../api/records';
import { authenticate, signOut, getCaptcha } from './auth/auth';
import { deleteAddress, saveAddress, saveProfile } from './account/account';
import { toggleFavorite } from './catalog/favorites';
import { loadOlderMessages, openChats, sendMessage, startChat } from './chats/chats';
import { poll } from './chats/polling';
import { directory } from './checkout/checkout';
import { checkoutBuyer, checkoutCatalog, signedInShop } from '../test/checkout';
import { cancelOrder, openOrders, pay, repeatOrder } from './orders/orders';
import { orderFixture } from '../test/orders';
import { checkPending, placeOrder } from './orders/placement';
import { switchShop } from './settings/settings';
import { failure } from './failure';
import { refresh } from './refresh';
import type { Shop, ShopState } from './shopState';
import { emptyAuthForm } from './state/auth';
import { run } from './store';
import { deferred, settle, type Reply, type Route, type TestShop } from '../test/shop';

const chat: SellerChat = { id: 'c1', name: 'Green Farm', subject: 'Honey', unread: 0, incoming: 0 };
const message = (seq: number): ChatMessage => ({ seq, sender: 'seller', text: `m${seq}`, created_at: '' });
const city: DirectoryItem = { id: 'c', label: 'Lviv', token: 'city-tok' };
/**
 * Differs from the signed-in buyer in the full name, so a late answer that still stored its buyer
 * would show up in the snapshot.
 */
const renamed = { ...checkoutBuyer(), profile: { ...checkoutBuyer().profile, full_name: 'Someone Else' } };
const order = orderFixture();

/**
 * One row of the table below. The key of a row is its test title, `held` names the route whose
 * first reply is kept back, and `start` sets off the request that must reach that route.
 */
interface Operation {
  /** The action whose answer is held back. */
  held: string;
  answer: unknown;
  /**
   * Spread last over the forms every case shares, so a form given here replaces the shared one
   * whole: `placeOrder` runs with delivery 'Pickup' and no trace of 'Nova'.
   */
  prepare?: Partial<ShopState>;
  /**
   * The promise has to last until the answer has been dealt with, because the test awaits it after
   * releasing the answer and only then takes the second snapshot.
   */
  start: (shop: Shop) => Promise<void>;
  /** The endings that end it, when not all three do. */
  endedBy?: readonly string[];
  /** What the operation is let change all the same, with the reason beside the case. */
  leaves?: 'vault';
}

const operations: Record<string, Operation> = {
  refresh: { held: 'state', answer: { buyer: renamed }, start: (shop) => refresh(shop) },
  placeOrder: {
    held: 'order',
    answer: { orders: [{ id: 'KV-1' }] },
    prepare: {
      checkoutForm: {
        recipient: 'R',
        phone: 'P',
        email: '',
        region: '',
        city: '',
        address: 'Street 1',
        comment: '',
        delivery: 'Pickup',
      },
      sellerPayments: { A: 'Card', B: 'Invoice' },
    },
    start: (shop) => run(shop, () => placeOrder(shop)),
  },
  checkPending: {
    held: 'order_status',
    answer: { result: { orders: [{ id: 'KV-1' }] } },
    prepare: { pendingKey: 'k-1' },
    start: (shop) => run(shop, () => checkPending(shop)),
  },
  openOrders: {
    held: 'orders',
    answer: { rows: [order], page: 1, pages: 1, total: 1 },
    start: (shop) => run(shop, () => openOrders(shop)),
  },
  pay: { held: 'payment', answer: { path: '/pay/1' }, start: (shop) => run(shop, () => pay(shop, order.id)) },
  repeatOrder: {
    held: 'reorder',
    answer: { cart: { p3: 1 }, skipped: [] },
    start: (shop) => run(shop, () => repeatOrder(shop, order)),
  },
  cancelOrder: { held: 'cancel_order', answer: {}, start: (shop) => run(shop, () => cancelOrder(shop, order)) },
  saveProfile: {
    held: 'profile',
    answer: { buyer: renamed },
    prepare: { sheet: 'profile' },
    start: (shop) => run(shop, () => saveProfile(shop)),
  },
  saveAddress: {
    held: 'address_save',
    answer: { buyer: renamed },
    prepare: { sheet: 'address' },
    start: (shop) => run(shop, () => saveAddress(shop)),
  },
  deleteAddress: {
    held: 'address_delete',
    answer: { buyer: renamed },
    start: (shop) => run(shop, () => deleteAddress(shop, checkoutBuyer().addresses[0])),
  },
  toggleFavorite: {
    held: 'wishlist',
    answer: { buyer: { ...renamed, lists: [{ id: 1, name: 'Fav', products: ['p1'] }] } },
    // The toggle itself returns nothing to wait for. The queue is read after the call, so that it
    // is the one holding this request, and awaiting it makes the case last as long as the request.
    start: async (shop) => {
      toggleFavorite(shop, checkoutCatalog.products[0]);
      await shop.get().wishlistQueue;
    },
  },
  openChats: { held: 'chats', answer: { chats: [chat] }, start: (shop) => run(shop, () => openChats(shop)) },
  startChat: {
    held: 'chat_start',
    answer: { id: 'c9' },
    prepare: { openProduct: checkoutCatalog.products[0], sheet: 'product' },
    start: (shop) => run(shop, () => startChat(shop)),
  },
  loadOlderMessages: {
    held: 'messages',
    answer: { messages: [message(1)] },
    prepare: { openChat: chat, chatMessages: [message(2)], sheet: 'chat' },
    start: (shop) => run(shop, () => loadOlderMessages(shop)),
  },
  sendMessage: {
    held: 'chat_send',
    answer: {},
    prepare: { openChat: chat, chatMessages: [message(2)], messageText: 'hello', sheet: 'chat' },
    start: (shop) => run(shop, () => sendMessage(shop)),
  },
  pollChat: {
    held: 'messages',
    answer: { messages: [message(3)] },
    prepare: { openChat: chat, chatMessages: [message(2)], sheet: 'chat' },
    // Called directly with a poll object of its own, not through `run`. `stopped` stays false
    // throughout, so the ended session, not a stopped poll, has to make the answer harmless.
    start: (shop) => poll(shop, { chatId: chat.id, api: shop.get().api, stopped: false }),
  },
  directory: {
    held: 'delivery',
    answer: { items: [city] },
    prepare: { sheet: 'checkout' },
    start: (shop) => run(shop, () => directory(shop, 'cities')),
  },
  authenticate: {
    held: 'login',
    answer: { token: 'token-2', buyer: renamed },
    prepare: { sheet: 'login', authForm: { ...emptyAuthForm, email: 'b@x.test', password: 'secret' } },
    start: (shop) => run(shop, () => authenticate(shop)),
    // The client keeps the token its answer brings on the device before the answer reaches the
    // operation; the store is left as it was.
    leaves: 'vault',
  },
  // The new shop's catalog belongs to the shop, not to a sign-in: only a further switch ends it.
  switchShop: {
    held: 'catalog',
    answer: { ...checkoutCatalog, products: checkoutCatalog.products.slice(0, 1) },
    prepare: { serverField: 'https://first.test/' },
    // Moves to first.test, while the ending moves on to other.test. Both ask for `catalog`: the
    // first request is held, the second is answered at once, and the first answer then arrives for
    // a shop already left.
    start: (shop) => run(shop, () => switchShop(shop)),
    endedBy: ['a shop switch'],
  },
  getCaptcha: {
    held: 'captcha',
    answer: { id: 'cap-2', svg: '<svg/>' },
    start: (shop) => run(shop, () => getCaptcha(shop)),
  },
};

/**
 * Each ending runs while the operation's request is still open. The 401 is handed straight to
 * `failure`, so that ending needs no route that answers with one.
 */
const endings: Record<string, (made: TestShop) => Promise<void>> = {
  'a sign-out': (made) => signOut(made.shop),
  'a shop switch': async ({ shop }) => {
    // The address is typed into the field first because `switchShop` takes no address as an
    // argument; it differs from the one the `switchShop` case uses, so that case sees a real
    // second move.
    shop.set({ serverField: 'https://other.test/' });
    await switchShop(shop);
  },
  'a 401': ({ shop }) => failure(shop, new ApiError('Sign in again', 401)),
};

/** The operation's own bookkeeping, which ends with it whatever its answer. */
const OWN = new Set(['busy', 'runLock', 'refreshing']);

/**
 * Everything a late answer could touch: the store without the fields in `OWN`, both device stores,
 * and counts of requests, alerts and browser openings. The maps are copied, since the live ones
 * would change along with later writes and make before and after equal by themselves. The counts
 * catch effects that leave the state alone, such as a follow-up request.
 */
function snapshot({ shop, platform }: TestShop) {
  const state = Object.fromEntries(Object.entries(shop.get()).filter(([field]) => !OWN.has(field)));
  return {
    state,
    kv: new Map(platform.kv.entries),
    vault: new Map(platform.vault.entries),
    requests: platform.requests.length,
    alerts: platform.alerts.length,
    browser: platform.browserOpened.length,
  };
}

/**
 * One case for each pair of operation and ending. Nineteen operations take all three endings and
 * `switchShop` takes one, which gives 19 × 3 + 1 = 58 cases.
 */
const cases = Object.entries(operations).flatMap(([name, operation]) =>
  (operation.endedBy ?? Object.keys(endings)).map((ending) => [name, ending] as const),
);

describe.each(cases)('%s answering after %s', (name, ending) => {
  it('changes nothing', async () => {
    const operation = operations[name];
    const held = deferred<Reply>();
    let first = true;
    // Only the first request waits. An ending may ask the same route again, as a shop switch does
    // with `catalog`, and would never finish if that reply were held too.
    const hold: Route = () => {
      if (!first) return { body: operation.answer };
      first = false;
      return held.promise;
    };
    // The held route comes last, so it replaces a default of the same name: for `refresh` the
    // `state` route waits instead of answering at once.
    const made = signedInShop({
      catalog: () => ({ body: checkoutCatalog }),
      state: () => ({ body: { buyer: checkoutBuyer() } }),
      orders: () => ({ body: { rows: [], page: 1, pages: 1, total: 0 } }),
      messages: () => ({ body: { messages: [] } }),
      logout: () => ({ body: {} }),
      [operation.held]: hold,
    });
    const { shop } = made;
    shop.set({
      profileForm: { full_name: 'Typed', region: '', city: '', email: '' },
      addressForm: {
        id: '',
        label: 'New',
        recipient: 'R',
        phone: 'P',
        region: '',
        city: '',
        address: 'A',
        default: false,
      },
      checkoutForm: {
        recipient: 'R',
        phone: 'P',
        email: '',
        region: '',
        city: 'L',
        address: '',
        comment: '',
        delivery: 'Nova',
      },
      ...operation.prepare,
    });
    // Not awaited here, since it cannot finish before the answer is released. A rejection is
    // swallowed because an operation cut short may reject, and the case judges only what changed.
    const running = operation.start(shop).catch(() => undefined);
    await settle();
    // Proves that the request is really waiting. Without it, an operation that stopped before
    // sending anything would pass, having nothing to change.
    expect(first).toBe(false);

    await endings[ending](made);
    await settle();
    // Taken after the ending has settled, so that what the ending itself clears or loads counts as
    // the starting point and only the late answer is measured.
    const before = snapshot(made);
    held.resolve({ body: operation.answer });
    await running;
    await settle();
    const after = snapshot(made);
    // Takes the vault out of the comparison for this case alone; the state, the other device store
    // and the counts are still compared.
    if (operation.leaves === 'vault') after.vault = before.vault;

    // Goes field by field first so that a failure names the field that changed. The whole
    // comparison after it also catches added fields, the device stores and the counts.
    for (const [field, value] of Object.entries(before.state))
      expect([field, after.state[field]]).toEqual([field, value]);
    expect(after).toEqual(before);
  });
});
