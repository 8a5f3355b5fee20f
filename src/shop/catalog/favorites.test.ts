/*
 * Checks the favourite hearts from press to final state, signed in and signed out. For a signed-in
 * buyer the wishlist answers are held back, so a test can look at the heart and the requests while
 * a change is still waiting, then release a success, a refusal or a lost connection. For a
 * signed-out buyer the hearts live in the device's storage, and the tests follow them through
 * reading, toggling, a shop switch and the merge into the buyer's own list at sign-in. `settle`
 * lets the queued steps run as far as they can between the actions.
 */
import type { Buyer } from '@/api/records';
import type { Shop } from '../shopState';
import { createClient } from '../store';
import {
  buyerFixture,
  catalogFixture,
  deferred,
  settle,
  testShop,
  type Deferred,
  type Reply,
  type ShopRequest,
} from '@/test/shop';
import { pressHeart, showProduct } from './browse';
import { heartOn, mergeDeviceFavorites, toggleFavorite, watchDeviceFavorites } from './favorites';
import { deviceFavoritesKey } from '@/storage/keys';
import { secureKey } from '@/api/secureKey';
import { resetFor } from '../state/resets';
import { productFixture } from '@/test/fixtures';

/**
 * The id 42 ties the fixtures together: `favouriteBuyer` lists it, and `wishlistShown` is looked
 * up under '42'.
 */
const product = productFixture({ id: 42 });

/**
 * What the shop answers once an add has worked. A plain `buyerFixture()` has no lists, so the two
 * stand for heart on and heart off.
 */
function favouriteBuyer(): Buyer {
  return { ...buyerFixture(), lists: [{ products: [42] }] };
}

interface Harness {
  shop: Shop;
  sent: ShopRequest[];
  answers: Deferred<Reply>[];
}

/**
 * Holds each answer `signedIn` hands out, including those a test has resolved itself; resolving a
 * settled promise again does nothing, so the clean-up need not tell them apart.
 */
const unanswered: Deferred<Reply>[] = [];

// Requests still waiting hold their time-out timers; answer them so nothing outlives a test.
afterEach(async () => {
  // `splice(0)` empties the array while handing over its contents, so the next test starts with
  // none.
  for (const answer of unanswered.splice(0)) answer.resolve({ body: { buyer: buyerFixture() } });
  await settle();
});

/** A signed-in shop whose wishlist answers wait until the test releases them. */
function signedIn(): Harness {
  const sent: ShopRequest[] = [];
  const answers: Deferred<Reply>[] = [];
  // The two routes behave differently on purpose: wishlist requests wait for the test, while
  // `recent` fails at once, which lets the tile test show that this failure stays unseen.
  const { shop } = testShop({
    wishlist: (request) => {
      sent.push(request);
      const answer = deferred<Reply>();
      answers.push(answer);
      unanswered.push(answer);
      return answer.promise;
    },
    recent: (request) => {
      sent.push(request);
      return { status: 500, body: { error: 'recent is down' } };
    },
  });
  // The token is set on the client directly and the buyer in the state; a signed-in shop needs
  // both, and several tests below take away just one of them.
  shop.get().api.token = 'tok';
  shop.set({ buyer: buyerFixture(), catalog: catalogFixture({ products: [product] }) });
  return { shop, sent, answers };
}

describe('toggleFavorite', () => {
  it('sends presses one at a time, in order, each deciding its change at the press', async () => {
    const { shop, sent, answers } = signedIn();
    // Both presses happen before any answer, when the buyer's list does not hold 42 yet, so both
    // decide on "add". One request is out after settling, because the second waits for the first's
    // answer.
    toggleFavorite(shop, product);
    toggleFavorite(shop, product);
    await settle();
    expect(sent.map((r) => r.body)).toEqual([{ action: 'wishlist', product: 42, op: 'add' }]);

    answers[0].resolve({ body: { buyer: favouriteBuyer() } });
    await settle();
    expect(shop.get().buyer?.lists).toEqual([{ products: [42] }]);
    // The list holds 42 by now, yet the waiting press still sends the "add" it decided on earlier.
    // The third press, made after the list has changed, is the one that sends "remove".
    expect(sent.map((r) => r.body?.op)).toEqual(['add', 'add']);

    answers[1].resolve({ body: { buyer: favouriteBuyer() } });
    await settle();
    toggleFavorite(shop, product);
    await settle();
    expect(sent.map((r) => r.body?.op)).toEqual(['add', 'add', 'remove']);
  });

  it('neither sets busy nor clears the notice', () => {
    const { shop } = signedIn();
    shop.set({ notice: 'earlier' });
    toggleFavorite(shop, product);
    // Read straight after the press, with no waiting, so this covers what the press itself does to
    // the state.
    expect(shop.get()).toMatchObject({ busy: false, notice: 'earlier' });
  });

  it('a press followed by a sign-out before its step runs sends nothing', async () => {
    const { shop, sent, answers } = signedIn();
    toggleFavorite(shop, product);
    toggleFavorite(shop, product);
    await settle();
    // The first request is already out and the second press is still queued. With the token gone
    // the queued step sends nothing, and the first answer, though a success, is not taken into the
    // buyer.
    shop.get().api.token = null;
    answers[0].resolve({ body: { buyer: favouriteBuyer() } });
    await settle();
    expect(sent).toHaveLength(1);
    expect(shop.get().buyer?.lists).toEqual([]);
  });

  it('drops an answer that arrives after a shop switch', async () => {
    const { shop, answers } = signedIn();
    toggleFavorite(shop, product);
    await settle();
    // The buyer in the state is left alone here, so the unchanged empty list shows that the late
    // answer was dropped, not that a reset removed it.
    createClient(shop, 'https://other.test/');
    answers[0].resolve({ body: { buyer: favouriteBuyer() } });
    await settle();
    expect(shop.get().buyer?.lists).toEqual([]);
  });

  it('reports a failure and goes on with the next press', async () => {
    const { shop, sent, answers } = signedIn();
    toggleFavorite(shop, product);
    toggleFavorite(shop, product);
    await settle();
    answers[0].resolve({ status: 500, body: { error: 'Wishlist is full' } });
    await settle();
    expect(shop.get().notice).toBe('Wishlist is full');
    // The second request goes out after the first was refused: a failed step must not block the
    // queue behind it.
    expect(sent).toHaveLength(2);
  });

  it('drops a failure once the token of the press is gone', async () => {
    const { shop, answers } = signedIn();
    toggleFavorite(shop, product);
    await settle();
    // The 401 answers the old token. Taken as the current one's, it could end a sign-in it says
    // nothing about, so the notice, the sheet and the buyer must all stay untouched.
    shop.get().api.token = 'another';
    answers[0].resolve({ status: 401, body: { error: 'Expired' } });
    await settle();
    expect(shop.get()).toMatchObject({ notice: '', sheet: null });
    expect(shop.get().buyer).not.toBeNull();
  });
});

describe('the heart while its change is on the way', () => {
  const otherBuyer = (): Buyer => ({ ...buyerFixture(), lists: [{ products: [7] }] });

  // Each row gives the shop's reply and whether the heart ends up on. Status 0 marks a lost
  // connection: that row rejects the request with a TypeError, as `fetch` does, instead of
  // resolving it.
  it.each<[string, Reply, boolean]>([
    ['keeps the new state when the shop agrees', { body: { buyer: favouriteBuyer() } }, true],
    ['goes back when the shop refuses', { status: 500, body: { error: 'Wishlist is full' } }, false],
    ['goes back when no answer comes', { status: 0, body: null }, false],
    ['follows the shop when it answers otherwise', { body: { buyer: otherBuyer() } }, false],
  ])('shows the press at once, then %s', async (_name, reply, finallyOn) => {
    const { shop, answers } = signedIn();
    toggleFavorite(shop, product);
    expect(heartOn(shop.get(), 42)).toBe(true);
    await settle();
    expect(heartOn(shop.get(), 42)).toBe(true);
    if (reply.status === 0) answers[0].reject(new TypeError('offline'));
    else answers[0].resolve(reply);
    await settle();
    expect(heartOn(shop.get(), 42)).toBe(finallyOn);
    // With no step left the temporary entry is gone, so the heart follows the buyer's list alone.
    // An entry left behind would go on hiding what the shop says.
    expect(shop.get().wishlistShown).toEqual({});
  });

  it('a favourite turns off at once and stays off when the shop agrees', async () => {
    const { shop, sent, answers } = signedIn();
    // The opposite start: 42 is on the buyer's list, so the press has to hide a favourite the list
    // still holds until the answer arrives.
    shop.set({ buyer: favouriteBuyer() });
    toggleFavorite(shop, product);
    expect(heartOn(shop.get(), 42)).toBe(false);
    await settle();
    expect(sent.map((r) => r.body?.op)).toEqual(['remove']);
    answers[0].resolve({ body: { buyer: buyerFixture() } });
    await settle();
    expect(heartOn(shop.get(), 42)).toBe(false);
  });

  it('stays on until the last of several presses has its answer', async () => {
    const { shop, answers } = signedIn();
    toggleFavorite(shop, product);
    toggleFavorite(shop, product);
    await settle();
    // One of two steps has failed and the list is still without 42, so the heart is on just
    // because the second step is waiting.
    answers[0].resolve({ status: 500, body: { error: 'busy' } });
    await settle();
    expect(heartOn(shop.get(), 42)).toBe(true);
    answers[1].resolve({ body: { buyer: favouriteBuyer() } });
    await settle();
    expect(heartOn(shop.get(), 42)).toBe(true);
    expect(shop.get().wishlistShown).toEqual({});
  });

  it('is off once signed out, and a press of the ended sign-in shows nothing after the next one', async () => {
    const { shop, sent, answers } = signedIn();
    toggleFavorite(shop, product);
    // Signed out before the queued step has had a chance to run, which is why no request is ever
    // sent for this press.
    shop.set({ buyer: null });
    shop.get().api.token = null;
    expect(heartOn(shop.get(), 42)).toBe(false);
    await settle();
    expect(sent).toHaveLength(0);

    shop.get().api.token = 'tok-2';
    shop.set({ buyer: buyerFixture() });
    // The ended press has left its entry behind, but it belongs to the earlier sign-in and must
    // not light the heart for this one.
    expect(heartOn(shop.get(), 42)).toBe(false);
    // A press of the new sign-in counts afresh and clears what the ended one left.
    toggleFavorite(shop, product);
    await settle();
    // One step, not two: the earlier press is not counted. As that press sent nothing,
    // `answers[0]` below belongs to the new one.
    expect(shop.get().wishlistShown['42']?.steps).toBe(1);
    answers[0].resolve({ status: 500, body: { error: 'no' } });
    await settle();
    expect(heartOn(shop.get(), 42)).toBe(false);
    expect(shop.get().wishlistShown).toEqual({});
  });
});

describe('heart and tile presses', () => {
  it('a heart while signed out is kept on the device, for this shop, and sends nothing', async () => {
    const { shop, sent } = signedIn();
    shop.get().api.token = '';
    shop.set({ buyer: null, notice: 'old' });
    // Signed out, the press returns a promise that waits for the device list to be read, so the
    // two presses are awaited to keep their order. The write to storage is not part of that
    // promise, hence the `settle` that follows.
    await pressHeart(shop, product);
    await pressHeart(shop, productFixture({ id: 'p-7' }));
    await settle();
    expect(shop.get()).toMatchObject({ sheet: null, notice: 'old', deviceFavorites: [42, 'p-7'] });
    expect(heartOn(shop.get(), 42)).toBe(true);
    const key = deviceFavoritesKey(await secureKey(shop.get().api.base, shop.platform.sha256Hex));
    // Ids keep their type in storage, the number as a number and the string as a string.
    expect(JSON.parse((await shop.platform.kv.getItem(key))!)).toEqual([42, 'p-7']);
    await pressHeart(shop, product);
    await settle();
    expect(JSON.parse((await shop.platform.kv.getItem(key))!)).toEqual(['p-7']);
    expect(heartOn(shop.get(), 42)).toBe(false);
    expect(sent).toHaveLength(0);
  });

  it('a tile opens the sheet with the catalog record and tells the shop, ignoring its failure', async () => {
    const { shop, sent } = signedIn();
    // Same id as the tile's product but another stock, so finding this record in `openProduct`
    // proves it was looked up in the catalog and not taken from the tile.
    const current = productFixture({ id: 42, stock: 1 });
    shop.set({ catalog: catalogFixture({ products: [current] }), notice: 'old' });
    showProduct(shop, product);
    await settle();
    expect(shop.get()).toMatchObject({ sheet: 'product', notice: '', openProduct: current });
    expect(sent.map((r) => r.body)).toEqual([{ action: 'recent', product: 42 }]);
  });

  it('a tile pressed while signed out sends nothing', async () => {
    const { shop, sent } = signedIn();
    // The token stays in place here, so the missing buyer alone is enough to keep the press from
    // being reported.
    shop.set({ buyer: null });
    showProduct(shop, product);
    await settle();
    expect(shop.get().sheet).toBe('product');
    expect(sent).toHaveLength(0);
  });
});

describe('hearts kept on the device', () => {
  /** A signed-out shop whose device already holds `kept` for it; wishlist answers as `answer` says. */
  async function keptOnDevice(kept: unknown[], answer: (product: unknown) => Reply) {
    const sent: unknown[] = [];
    const { shop } = testShop({
      wishlist: (request) => {
        sent.push(request.body?.product);
        return answer(request.body?.product);
      },
    });
    // The entry has to be written before the watch starts: the list is read once per shop, so
    // hearts stored later would go unnoticed.
    const key = deviceFavoritesKey(await secureKey(shop.get().api.base, shop.platform.sha256Hex));
    await shop.platform.kv.setItem(key, JSON.stringify(kept));
    const stop = watchDeviceFavorites(shop);
    await settle();
    // Reads the entry afresh at each call, so a test sees what is on the device then and not what
    // was there at the start.
    const stored = async () => JSON.parse((await shop.platform.kv.getItem(key))!) as unknown[];
    return { shop, sent, stored, stop };
  }

  const listed = (...ids: (number | string)[]): Buyer => ({ ...buyerFixture(), lists: [{ products: ids }] });

  it('are read for the shop in use and shown as favourites while signed out', async () => {
    // Four stored entries give one heart: the malformed id and the object are left out, and the
    // second 42 is a repeat.
    const { shop, sent, stop } = await keptOnDevice([42, 'bad id!', 42, { id: 1 }], () => ({ status: 500, body: {} }));
    expect(shop.get().deviceFavorites).toEqual([42]);
    expect(heartOn(shop.get(), 42)).toBe(true);
    expect(sent).toEqual([]);
    stop();
  });

  it('go into the buyer’s list at sign-in, one "add" each, and leave the device once the shop took them', async () => {
    // 5 is on the buyer's list already; 6 the shop refuses; 42 and 7 it takes.
    const { shop, sent, stored, stop } = await keptOnDevice([42, 5, 6, 7], (id) =>
      id === 6
        ? { status: 422, body: { error: 'gone' } }
        : { body: { buyer: listed(5, 42, ...(id === 7 ? [7] : [])) } },
    );
    // The token goes in before the buyer, so whatever reacts to the change of state finds a
    // complete sign-in.
    shop.get().api.token = 'tok';
    shop.set({ buyer: listed(5), tokenHeld: true });
    // A second change of state while the adds are on their way sends none of them again.
    shop.set({ buyer: listed(5) });
    // Asking for the merge directly as well must not double the adds already under way.
    mergeDeviceFavorites(shop);
    await settle();
    // 5 is skipped because the buyer has it already; the others go in the order of the device
    // list, and the refusal of 6 does not keep 7 from being sent.
    expect(sent).toEqual([42, 6, 7]);
    expect(shop.get().buyer?.lists).toEqual([{ products: [5, 42, 7] }]);
    // The refused one stays on the device, as it was; the shop's refusal is in the notice.
    expect(shop.get().deviceFavorites).toEqual([6]);
    // 5 leaves the device too, although it was never sent, since the buyer's list holds it.
    // Storage and state must agree, or the next start would bring the dropped hearts back.
    expect(await stored()).toEqual([6]);
    expect(shop.get().notice).toContain('gone');
    stop();
  });

  it('belong to one shop: another shop reads its own, and the first one’s are back on return', async () => {
    const { shop, stop } = await keptOnDevice([42], () => ({ status: 500, body: {} }));
    const first = shop.get().api;
    const other = createClient(shop, 'https://other.test/');
    // The client and the reset go in with one change, so nothing sees the new shop together with
    // the old shop's hearts.
    shop.set({ api: other, ...resetFor('shopSwitch') });
    await settle();
    expect(shop.get().deviceFavorites).toEqual([]);
    await pressHeart(shop, productFixture({ id: 9 }));
    // A new client with the first shop's base: the hearts go by the base, not by the client
    // object, so 42 is read from the device again.
    const back = createClient(shop, first.base);
    shop.set({ api: back, ...resetFor('shopSwitch') });
    await settle();
    expect(shop.get().deviceFavorites).toEqual([42]);
    const otherKey = deviceFavoritesKey(await secureKey('https://other.test/', shop.platform.sha256Hex));
    // The heart pressed in the other shop sits under that shop's own key, and the 9 did not slip
    // into the first shop's list.
    expect(JSON.parse((await shop.platform.kv.getItem(otherKey))!)).toEqual([9]);
    stop();
  });

  it('a refusal of every add leaves the device list as it was', async () => {
    const { shop, stored, stop } = await keptOnDevice([42, 7], () => ({ status: 500, body: { error: 'down' } }));
    shop.get().api.token = 'tok';
    shop.set({ buyer: listed(), tokenHeld: true });
    await settle();
    expect(shop.get().deviceFavorites).toEqual([42, 7]);
    // A heart leaves the device once the buyer's list holds it, so with both adds refused the two
    // stay, in their order, for a later try.
    expect(await stored()).toEqual([42, 7]);
    stop();
  });
});
