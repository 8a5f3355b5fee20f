/*
 * Runs the checkout actions and selectors against a shop from signedInShop, whose platform records
 * the requests and whose delivery handler supplies the replies. A test plants state with shop.set,
 * calls an action or selector, then reads shop.get or the recorded request bodies. Actions that
 * make the directory's lists stale raise directoryGeneration by one, and the last group holds
 * replies back to show that a late answer is then dropped. The selectors are checked together,
 * since the place-order button and the hint about the missing step must agree.
 */
import { ShopApi } from '@/api/client';
import type { DirectoryItem } from '@/api/records';
import type { ShopState } from '../shopState';
import { run } from '../store';
import { deferred, settle, type Reply } from '@/test/shop';
import {
  applyAddress,
  chooseBranch,
  chooseCity,
  chooseDelivery,
  choosePayment,
  chooseRegion,
  directory,
  editAddress,
  editCity,
  editComment,
  editContact,
  editRegion,
  prepareCheckout,
} from './checkout';
import { checkoutBuyer, checkoutCatalog, signedInShop } from '@/test/checkout';
import { canPlaceOrder, cartSellers, orderBlocker, provider } from '../selectors/checkout';

/**
 * The region's id is a number and the others are strings, and every id differs from its token.
 * That lets the request tests tell which one was sent: a region goes out as its id 11, a city as
 * its token "city-tok".
 */
const region: DirectoryItem = { id: 11, label: 'Lvivska', token: 'r-tok' };
const city: DirectoryItem = { id: 'c5', label: 'Lviv', token: 'city-tok' };
const branch: DirectoryItem = { id: 'b9', label: 'Branch 9', token: 'branch-tok' };

/**
 * Reads the request recorded at the given index, counted from 0 in sending order. A request
 * without a body reads as an empty object, but an index past the last request throws.
 */
function bodyOf(platform: ReturnType<typeof signedInShop>['platform'], index = 0): Record<string, unknown> {
  return JSON.parse(platform.requests[index].init.body ?? '{}') as Record<string, unknown>;
}

describe('prepareCheckout', () => {
  it('sends a signed-out buyer to sign in and fills nothing', () => {
    const { shop } = signedInShop({});
    // The old notice is planted to show that it is cleared on the sign-in path too, not only when
    // the form opens.
    shop.set({ buyer: null, notice: 'old' });
    prepareCheckout(shop);
    expect(shop.get()).toMatchObject({ sheet: 'login', notice: '', afterLogin: null, checkoutForm: { recipient: '' } });
  });

  it('fills from the default address (recipient from the profile when empty) and preselects first choices', () => {
    const { shop } = signedInShop({});
    // Leftovers of an earlier form: a region list, a chosen region and a chosen city. All must be
    // gone afterwards, and the generation must go from 4 to 5.
    shop.set({ directoryGeneration: 4, regionItems: [region], regionId: 11, selectedCity: city, notice: 'x' });
    prepareCheckout(shop);
    const state = shop.get();
    // The whole form is compared, so an extra or missing field fails. The saved street stays even
    // though "Nova" has a provider, unlike applyAddress in the change table, which empties the
    // address in that case.
    expect(state.checkoutForm).toEqual({
      recipient: 'Olena Profile',
      phone: '+380222',
      email: 'o@x.ua',
      region: 'Odeska',
      city: 'Odesa',
      address: 'Street 2',
      comment: '',
      delivery: 'Nova',
    });
    expect(state.sellerPayments).toEqual({ B: 'Invoice', A: 'Card' });
    expect(state).toMatchObject({ sheet: 'checkout', notice: '', regionItems: [], regionId: '', selectedCity: null });
    // A fresh form voids the searches made for the one it replaces.
    expect(state.directoryGeneration).toBe(5);
  });

  it('without a default address takes the profile, and a seller without methods gets ""', () => {
    const { shop } = signedInShop({});
    const buyer = checkoutBuyer();
    // Spreads copy the catalog and its first seller, so emptying the methods does not touch the
    // fixture other tests share.
    const catalog = {
      ...checkoutCatalog,
      sellers: [{ ...checkoutCatalog.sellers[0], methods: [] }, checkoutCatalog.sellers[1]],
    };
    shop.set({ buyer: { ...buyer, addresses: [] }, catalog });
    prepareCheckout(shop);
    expect(shop.get().checkoutForm).toMatchObject({
      recipient: 'Olena Profile',
      phone: '+380000000000',
      region: 'Kyivska',
      city: 'Kyiv',
      address: '',
    });
    // Seller A keeps an entry in the map, with no method in it. canPlaceOrder must count that as
    // not chosen, just as it does a seller with no entry at all.
    expect(shop.get().sellerPayments).toEqual({ B: 'Invoice', A: '' });
    expect(canPlaceOrder(shop.get())).toBe(false);
  });

  it('keeps a pending key, so the sheet opens on the pending view', () => {
    const { shop } = signedInShop({});
    // CheckoutSheet picks its view by pendingKey alone. If prepareCheckout cleared the key, the
    // form would open while the earlier order's outcome is still unknown, and a second order could
    // be started.
    shop.set({ pendingKey: 'k-1' });
    prepareCheckout(shop);
    expect(shop.get()).toMatchObject({ pendingKey: 'k-1', sheet: 'checkout' });
  });
});

describe('the change table', () => {
  // Everything a change might touch is set, so each row shows exactly what it resets.
  function filled(delivery: string): Partial<ShopState> {
    // The generation starts at 3, so a row expecting 4 voids running searches and a row expecting
    // 3 leaves them valid. The delivery passed in decides whether a provider applies: "Nova" has
    // one, "Pickup" has none.
    return {
      checkoutForm: {
        recipient: 'R',
        phone: 'P',
        email: 'E',
        region: 'Reg',
        city: 'Cit',
        address: 'Addr',
        comment: 'C',
        delivery,
      },
      directoryGeneration: 3,
      regionItems: [region],
      cityItems: [city],
      branchItems: [branch],
      regionId: 11,
      selectedCity: city,
      selectedBranch: branch,
      sellerPayments: { A: 'Cash', B: 'Invoice' },
    };
  }
  const work = checkoutBuyer().addresses[0];
  // Spelled out in full, so that a change which should leave the directory alone fails the row if
  // it resets even one of these.
  const untouchedDirectory = {
    regionItems: [region],
    cityItems: [city],
    branchItems: [branch],
    regionId: 11,
    selectedCity: city,
    selectedBranch: branch,
  };
  const emptied = {
    regionItems: [],
    cityItems: [],
    branchItems: [],
    regionId: '',
    selectedCity: null,
    selectedBranch: null,
  };

  // A new region or city typed: the regions stay, no city or branch is chosen any more.
  const citiesDropped = (regionId: number) => ({
    directoryGeneration: 4,
    selectedCity: null,
    selectedBranch: null,
    cityItems: [],
    branchItems: [],
    regionItems: [region],
    regionId,
  });
  // This city is not in the planted cityItems, so a row can tell the chosen city from the listed
  // one.
  const rivne = { id: 'c6', label: 'Rivne', token: 't6' };
  // Choosing a city keeps the city list, so its chips stay on screen with the choice marked. The
  // branches belong to the previous city and go, and the generation moves from 3 to 4 so that a
  // branch search still running for that city cannot fill the list.
  const rivneChosen = {
    directoryGeneration: 4,
    selectedCity: rivne,
    selectedBranch: null,
    branchItems: [],
    cityItems: [city],
    regionItems: [region],
    regionId: 11,
  };

  // A row holds its name, the delivery, the change, the expected state and the form fields that
  // differ. Typing region "Kh" under "Nova" gives generation 4, an empty directory and no address,
  // because the address there is the branch's label; under "Pickup" it is the buyer's own text, so
  // "Addr" stays. A typed region also empties the region list and choice, whereas a typed city or
  // a region chip keeps the list.
  it.each<
    [
      string,
      string,
      (shop: ReturnType<typeof signedInShop>['shop']) => void,
      Partial<ShopState>,
      Partial<ShopState['checkoutForm']>,
    ]
  >([
    [
      'address chip with a provider',
      'Nova',
      (s) => applyAddress(s, work),
      { directoryGeneration: 4, ...emptied },
      { recipient: 'Ivan', phone: '+380111', region: 'Lvivska', city: 'Lviv', address: '' },
    ],
    [
      'address chip without a provider',
      'Pickup',
      (s) => applyAddress(s, work),
      { directoryGeneration: 4, ...emptied },
      { recipient: 'Ivan', phone: '+380111', region: 'Lvivska', city: 'Lviv', address: 'Office 1' },
    ],
    [
      'region typed with a provider',
      'Nova',
      (s) => editRegion(s, 'Kh'),
      { directoryGeneration: 4, ...emptied },
      { region: 'Kh', address: '' },
    ],
    [
      'region typed without a provider',
      'Pickup',
      (s) => editRegion(s, 'Kh'),
      { directoryGeneration: 4, ...emptied },
      { region: 'Kh', address: 'Addr' },
    ],
    ['city typed with a provider', 'Nova', (s) => editCity(s, 'Ch'), citiesDropped(11), { city: 'Ch', address: '' }],
    [
      'city typed without a provider',
      'Pickup',
      (s) => editCity(s, 'Ch'),
      citiesDropped(11),
      { city: 'Ch', address: 'Addr' },
    ],
    [
      'recipient typed',
      'Nova',
      (s) => editContact(s, 'recipient', 'New'),
      { directoryGeneration: 3, ...untouchedDirectory },
      { recipient: 'New', address: 'Addr' },
    ],
    [
      'phone typed',
      'Nova',
      (s) => editContact(s, 'phone', '+1'),
      { directoryGeneration: 3, ...untouchedDirectory },
      { phone: '+1' },
    ],
    [
      'email typed',
      'Nova',
      (s) => editContact(s, 'email', 'a@b'),
      { directoryGeneration: 3, ...untouchedDirectory },
      { email: 'a@b' },
    ],
    [
      'delivery chip',
      'Nova',
      (s) => chooseDelivery(s, 'Pickup'),
      { directoryGeneration: 4, ...emptied },
      { delivery: 'Pickup', address: '', city: 'Cit' },
    ],
    [
      'region chip',
      'Ukrposhta',
      (s) => chooseRegion(s, { id: 12, label: 'Odeska', token: 't' }),
      citiesDropped(12),
      { region: 'Odeska', city: '', address: '' },
    ],
    // A city of a carrier without a region step says nothing of the region: the one typed or
    // saved before may not fit it, so it goes.
    ['city chip', 'Nova', (s) => chooseCity(s, rivne), rivneChosen, { region: '', city: 'Rivne', address: '' }],
    // A "ukr" city was searched within the chosen region, which the form names already.
    ['city chip of "ukr"', 'Ukrposhta', (s) => chooseCity(s, rivne), rivneChosen, { city: 'Rivne', address: '' }],
    [
      'branch chip',
      'Nova',
      (s) => chooseBranch(s, { id: 'b1', label: 'Branch 1', token: 'bt' }),
      {
        directoryGeneration: 3,
        selectedBranch: { id: 'b1', label: 'Branch 1', token: 'bt' },
        selectedCity: city,
        branchItems: [branch],
        cityItems: [city],
      },
      { address: 'Branch 1' },
    ],
    [
      'address typed without a provider',
      'Pickup',
      (s) => editAddress(s, 'Typed'),
      { directoryGeneration: 3, ...untouchedDirectory },
      { address: 'Typed' },
    ],
    [
      'comment typed',
      'Nova',
      (s) => editComment(s, 'Ring'),
      { directoryGeneration: 3, ...untouchedDirectory },
      { comment: 'Ring' },
    ],
  ])('%s', (_name, delivery, change, expected, formPatch) => {
    const { shop } = signedInShop({});
    shop.set(filled(delivery));
    // Kept as the reference for the final comparison, which works only because actions replace the
    // form object. A change made in place would alter this reference as well and hide fields that
    // should not have moved.
    const before = shop.get().checkoutForm;
    let updates = 0;
    // Subscribed after the state is filled, so the setup is not counted as an update.
    shop.subscribe(() => {
      updates += 1;
    });
    change(shop);
    // One state change per row: its resets never show half applied.
    expect(updates).toBe(1);
    // A partial match, so a row names only the state it cares about. Arrays inside it are still
    // compared whole: an expected empty list fails if one item is left.
    expect(shop.get()).toMatchObject(expected);
    // The form is compared in full, so a field the patch does not name must keep its old value:
    // after "phone typed" the recipient is still "R" and the address "Addr".
    expect(shop.get().checkoutForm).toEqual({ ...before, ...formPatch });
    // No row touches the payments, not even a new delivery: they belong to the sellers and not to
    // the carrier.
    expect(shop.get().sellerPayments).toEqual({ A: 'Cash', B: 'Invoice' });
  });

  it('with a provider the address is the branch and cannot be typed', () => {
    const { shop } = signedInShop({});
    shop.set(filled('Nova'));
    // The call is ignored rather than refused with an error. The same edit under "Pickup" goes
    // through in the table above.
    editAddress(shop, 'Typed');
    expect(shop.get().checkoutForm.address).toBe('Addr');
  });

  it('a payment chip maps one seller to the bare method and leaves the others', () => {
    const { shop } = signedInShop({});
    shop.set({ sellerPayments: { A: 'Card', B: 'Invoice' } });
    // The stored value is the method's own label. The test mark that paymentLabel adds is for the
    // chip's text only and must not reach this map, since the card finds the active chip by
    // comparing the stored value with the method.
    choosePayment(shop, 'A', 'Cash');
    expect(shop.get().sellerPayments).toEqual({ A: 'Cash', B: 'Invoice' });
  });
});

describe('derived values', () => {
  it('cartSellers follows the first line of each seller and leaves out unknown sellers; memoised', () => {
    const { shop } = signedInShop({});
    // Object keys such as "p3" keep the order they were added in, so seller B, met first through
    // p3, comes before A. Keys that look like whole numbers would be sorted instead.
    shop.set({ cart: { p3: 1, p2: 1, p1: 1 } });
    expect(cartSellers(shop.get()).map((seller) => seller.id)).toEqual(['B', 'A']);
    // Checks for the same array, not an equal one. A selector that built a new array on each call
    // would look changed to a screen watching it.
    expect(cartSellers(shop.get())).toBe(cartSellers(shop.get()));
    // The cart stays as it was and only the catalog changes, so the remembered result must depend
    // on both. Seller B's lines are still in the cart but no longer lead to a seller.
    shop.set({ catalog: { ...checkoutCatalog, sellers: [checkoutCatalog.sellers[0]] } });
    expect(cartSellers(shop.get()).map((seller) => seller.id)).toEqual(['A']);
  });

  it.each([
    ['Nova', 'np'],
    ['Ukrposhta', 'ukr'],
    ['Pickup', null],
    ['', null],
  ])('provider of %j is %j', (delivery, expected) => {
    const { shop } = signedInShop({});
    shop.set({ checkoutForm: { ...shop.get().checkoutForm, delivery } });
    expect(provider(shop.get())).toBe(expected);
  });

  // Each patch is laid over a state in which everything is chosen, so a false result can come only
  // from what the row changes.
  it.each<[string, Partial<ShopState>, boolean]>([
    ['everything chosen', {}, true],
    ['busy', { busy: true }, false],
    [
      'shop not accepting orders',
      { catalog: { ...checkoutCatalog, site: { order_note: '', accept_orders: false } } },
      false,
    ],
    ['a provider without a branch', { selectedBranch: null }, false],
    [
      'no provider and no branch',
      { selectedBranch: null, checkoutForm: { ...checkoutBuyerForm(), delivery: 'Pickup' } },
      true,
    ],
    ['a seller without a method', { sellerPayments: { B: 'Invoice', A: '' } }, false],
    ['a seller missing from the map', { sellerPayments: { B: 'Invoice' } }, false],
  ])('place order with %s: %s', (_name, patch, enabled) => {
    const { shop } = signedInShop({});
    // The patch is spread last and only one level deep: a row that changes the delivery replaces
    // the whole checkoutForm and therefore has to bring a complete one.
    shop.set({
      checkoutForm: checkoutBuyerForm(),
      selectedBranch: branch,
      sellerPayments: { A: 'Card', B: 'Invoice' },
      ...patch,
    });
    expect(canPlaceOrder(shop.get())).toBe(enabled);
  });
});

describe('the first thing the order lacks', () => {
  const closed = { catalog: { ...checkoutCatalog, site: { order_note: '', accept_orders: false } } };
  const ukr = { checkoutForm: { ...checkoutBuyerForm(), delivery: 'Ukrposhta' } };
  const pickup = { checkoutForm: { ...checkoutBuyerForm(), delivery: 'Pickup' } };
  // The rows fix the order of the answers: closed shop, region (for "ukr" only), city, branch,
  // then payments by seller in cart order. With both payments missing the answer is seller B, and
  // A comes up once B has a method. Being busy is no blocker: the answer stays null although the
  // order cannot be placed.
  it.each<[string, Partial<ShopState>, string | null]>([
    ['everything chosen', {}, null],
    ['only busy', { busy: true }, null],
    [
      'a shop taking no orders, before anything else',
      { ...closed, selectedBranch: null, sellerPayments: {} },
      'closed',
    ],
    ['"ukr" without a region', { ...ukr, selectedBranch: null, selectedCity: null }, 'region'],
    ['"ukr" with a region, no city', { ...ukr, regionId: 11, selectedBranch: null, selectedCity: null }, 'city'],
    ['another carrier, no city: no region step', { selectedBranch: null, selectedCity: null }, 'city'],
    [
      'a city without a branch, before the payments',
      { selectedBranch: null, selectedCity: city, sellerPayments: {} },
      'branch',
    ],
    ['no carrier: no directory step', { ...pickup, selectedBranch: null }, null],
    ['the first seller of the cart without a method', { sellerPayments: {} }, 'payment B'],
    ['a later seller without a method', { sellerPayments: { B: 'Invoice', A: '' } }, 'payment A'],
  ])('%s: %s', (_name, patch, expected) => {
    const { shop } = signedInShop({});
    shop.set({
      checkoutForm: checkoutBuyerForm(),
      selectedCity: city,
      selectedBranch: branch,
      sellerPayments: { A: 'Card', B: 'Invoice' },
      ...patch,
    });
    const blocker = orderBlocker(shop.get());
    // Turns the blocker into text for the table. Null passes through unchanged, a payment step
    // adds its seller's id so that "payment B" and "payment A" differ, and any other step is its
    // own name.
    expect(blocker && (blocker.step === 'payment' ? `payment ${String(blocker.seller.id)}` : blocker.step)).toBe(
      expected,
    );
    // The button is enabled exactly when nothing is missing and nothing runs.
    expect(canPlaceOrder(shop.get())).toBe(expected === null && !shop.get().busy);
    // The same answer while nothing changes, so a screen can watch it.
    expect(orderBlocker(shop.get())).toBe(blocker);
  });
});

/**
 * A function declaration is hoisted, so the tables above can call it although it stands below
 * them; a const here might not be set yet when they are built. Each call returns a new object, so
 * rows share no form.
 */
function checkoutBuyerForm(): ShopState['checkoutForm'] {
  return { recipient: 'R', phone: 'P', email: '', region: '', city: '', address: '', comment: '', delivery: 'Nova' };
}

describe('directory', () => {
  it('sends provider, stage, q, region and city_token in order; city_token only with a chosen city', async () => {
    // Replies are handed out one per request, so the first search gets the city and the second the
    // branch. Any further request would get an empty list.
    const answers: Reply[] = [{ body: { items: [city] } }, { body: { items: [branch] } }];
    const { shop, platform } = signedInShop({ delivery: () => answers.shift() ?? { body: { items: [] } } });
    shop.set({ checkoutForm: { ...checkoutBuyerForm(), delivery: 'Nova', city: 'Lv' } });

    await directory(shop, 'cities');
    expect(bodyOf(platform, 0)).toEqual({ provider: 'np', stage: 'cities', q: 'Lv', region: '', action: 'delivery' });
    // toEqual ignores the order of keys, so the order is checked separately. This also shows that
    // city_token is absent when no city is chosen, not sent empty.
    expect(Object.keys(bodyOf(platform, 0))).toEqual(['provider', 'stage', 'q', 'region', 'action']);
    expect(shop.get().cityItems).toEqual([city]);

    // Must come before the branch search, which takes city_token from the chosen city. The branch
    // search also sends an empty q, although the form now names "Lviv".
    chooseCity(shop, city);
    await directory(shop, 'branches');
    expect(Object.entries(bodyOf(platform, 1))).toEqual([
      ['provider', 'np'],
      ['stage', 'branches'],
      ['q', ''],
      ['region', ''],
      ['city_token', 'city-tok'],
      ['action', 'delivery'],
    ]);
    expect(shop.get().branchItems).toEqual([branch]);
  });

  it('regions search with the region text and sends the chosen region id unchanged', async () => {
    const { shop, platform } = signedInShop({ delivery: () => ({ body: { items: [region] } }) });
    shop.set({ checkoutForm: { ...checkoutBuyerForm(), delivery: 'Ukrposhta', region: 'Lv' } });
    await directory(shop, 'regions');
    expect(bodyOf(platform, 0)).toMatchObject({ provider: 'ukr', stage: 'regions', q: 'Lv', region: '' });
    expect(shop.get().regionItems).toEqual([region]);
    // Choosing the region clears the typed city, so the next search has an empty q, and the id
    // goes out as the number 11, not as text.
    chooseRegion(shop, region);
    await directory(shop, 'cities');
    expect(bodyOf(platform, 1)).toMatchObject({ stage: 'cities', q: '', region: 11 });
  });

  // Both changes raise directoryGeneration, one by an edit and the other by a whole new form, so
  // the reply belongs to an older generation when it comes.
  it.each<[string, (shop: Parameters<typeof editCity>[0]) => void]>([
    ['the city is typed', (shop) => editCity(shop, 'Lv')],
    ['the checkout form is filled afresh', (shop) => prepareCheckout(shop)],
  ])('drops a city list when %s while the search runs', async (_name, change) => {
    const answer = deferred<Reply>();
    const { shop } = signedInShop({ delivery: () => answer.promise });
    shop.set({ checkoutForm: { ...checkoutBuyerForm(), delivery: 'Nova', city: 'L' } });
    // Not awaited here: the reply is resolved further down, so waiting at this point would never
    // end.
    const search = run(shop, () => directory(shop, 'cities'));
    await settle();
    change(shop);
    answer.resolve({ body: { items: [city] } });
    // Without this wait the list would be empty merely because the reply had not been handled yet,
    // and the check would prove nothing.
    await search;
    expect(shop.get().cityItems).toEqual([]);
    expect(shop.get().notice).toBe('');
  });

  it('drops an answer for a client that has been replaced', async () => {
    const answer = deferred<Reply>();
    const { shop, platform } = signedInShop({ delivery: () => answer.promise });
    shop.set({ checkoutForm: { ...checkoutBuyerForm(), delivery: 'Nova' } });
    const search = run(shop, () => directory(shop, 'cities'));
    await settle();
    // Only the client is swapped and the test leaves directoryGeneration alone, so comparing
    // generations would not be enough to drop this answer. The new client shares the platform's
    // functions and differs in its base address.
    shop.set({
      latestApi: new ShopApi('https://other.test/', {
        fetch: platform.fetch,
        vault: platform.vault,
        sha256Hex: platform.sha256Hex,
      }),
    });
    answer.resolve({ body: { items: [city] } });
    await search;
    expect(shop.get()).toMatchObject({ cityItems: [], notice: '' });
  });

  it('a failed search shows in the notice and keeps the lists', async () => {
    const { shop } = signedInShop({ delivery: () => ({ status: 500, body: { error: 'Directory down' } }) });
    shop.set({ checkoutForm: { ...checkoutBuyerForm(), delivery: 'Nova' }, cityItems: [city] });
    // run resolves even though the search fails, so the test needs no catch. The city list planted
    // above must survive, which rules out emptying it when a search starts.
    await run(shop, () => directory(shop, 'cities'));
    expect(shop.get()).toMatchObject({ notice: 'Directory down', cityItems: [city] });
  });
});
