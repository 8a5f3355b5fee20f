/*
 * Runs the account actions against a test shop without rendering anything. A test puts a buyer in
 * the store, opens a form with an `edit` or `add` action, changes the draft and saves or deletes
 * through `run`. It then compares the recorded request body and the resulting sheet, notice and
 * buyer. Scripted routes stand for the shop's answers, including refusals and one that comes too
 * late.
 */
import type { Address, Buyer } from '@/api/records';
import { buyerFixture, deferred, settle, testShop, type Reply, type Route, type ShopRequest } from '@/test/shop';
import { run } from '../store';
import {
  addAddress,
  deleteAddress,
  editAddress,
  editProfile,
  editProfileField,
  footerText,
  infoPagePath,
  saveAddress,
  saveProfile,
} from './account';
import { emptyAddressForm } from '../state/account';

/**
 * `door_code` has no input in the address form; it is here to show that a field the app does not
 * edit still goes back to the shop on a save.
 */
const home: Address = {
  id: 11,
  label: 'Home',
  recipient: 'Olena',
  phone: '+380111',
  region: 'Kyiv',
  city: 'Kyiv',
  address: 'Main 1',
  default: true,
  door_code: '42',
};

/**
 * The profile is in Lviv while `home` is in Kyiv, so a prefilled form shows which of the two it
 * was filled from.
 */
function buyerWith(addresses: Address[], extraProfile: Record<string, unknown> = {}): Buyer {
  const buyer = buyerFixture();
  return { ...buyer, profile: { ...buyer.profile, region: 'Lviv', city: 'Lviv', ...extraProfile }, addresses };
}

/** A shop that records each body and answers with `answer`'s buyer. */
function recording(action: string, answer: Buyer | Route) {
  // Filled only when `answer` is a buyer; a route passed in is used as it is and records nothing.
  const bodies: Record<string, unknown>[] = [];
  const route: Route =
    typeof answer === 'function'
      ? answer
      : (request: ShopRequest) => {
          bodies.push(request.body ?? {});
          return { body: { buyer: answer } };
        };
  return { bodies, routes: { [action]: route } };
}

describe('page links and footer', () => {
  // Letters, digits and `-_.!~*'()` stay as they are, while `&`, `=`, `/`, `?` and `#` are escaped
  // so that a slug cannot end the parameter or add another. A lone surrogate, on which
  // `encodeURIComponent` would throw, becomes the replacement character `%EF%BF%BD`, and a proper
  // pair becomes its four UTF-8 bytes. A null slug gives an empty value.
  it.each([
    ['about', '?page=about&lang=uk'],
    ['terms of sale', '?page=terms%20of%20sale&lang=uk'],
    ['доставка', '?page=%D0%B4%D0%BE%D1%81%D1%82%D0%B0%D0%B2%D0%BA%D0%B0&lang=uk'],
    ["a-b_c.d!e~f*g'h(i)", "?page=a-b_c.d!e~f*g'h(i)&lang=uk"],
    ['a&b=c/d?#', '?page=a%26b%3Dc%2Fd%3F%23&lang=uk'],
    ['\ud800a\ud83d\ude00', '?page=%EF%BF%BDa%F0%9F%98%80&lang=uk'],
    [null as unknown as string, '?page=&lang=uk'],
  ])('slug %j becomes %s', (slug, path) => {
    expect(infoPagePath(slug, 'uk')).toBe(path);
  });

  it.each([
    ['1.4.0', 'KAVORA-LU · 1.4.0'],
    ['', 'KAVORA-LU · '],
  ])('version %j gives the footer %j', (version, footer) => {
    expect(footerText(version)).toBe(footer);
  });
});

describe('profile', () => {
  it('sends every field of the copied profile with the current phone and language, then closes', async () => {
    const saved = buyerWith([], { full_name: 'Olena K.' });
    const { bodies, routes } = recording('profile', saved);
    const { shop } = testShop(routes);
    shop.set({ buyer: buyerWith([], { nickname: 'olka' }), lang: 'en' });
    editProfile(shop);
    expect(shop.get().sheet).toBe('profile');
    editProfileField(shop, 'full_name', 'Olena K.');
    // A phone typed into the form by other means never reaches the shop.
    shop.set({ profileForm: { ...shop.get().profileForm, phone: '+999', language: 'ru' } });
    await run(shop, () => saveProfile(shop));
    // The phone is the buyer's and not `+999`, and the language is the shop's `en` and not the
    // draft's `ru`. `id` and `nickname` have no input but come along from the copied profile.
    expect(bodies[0]).toEqual({
      id: 7,
      full_name: 'Olena K.',
      phone: '+380000000000',
      region: 'Lviv',
      city: 'Lviv',
      email: '',
      nickname: 'olka',
      language: 'en',
      action: 'profile',
    });
    // `toEqual` ignores the order of keys, so their place at the end is checked separately.
    expect(Object.keys(bodies[0]).slice(-2)).toEqual(['language', 'action']);
    expect(shop.get()).toMatchObject({ buyer: saved, sheet: null, notice: '' });
  });

  it('an answer that arrives after the sign-in ended changes nothing', async () => {
    const answer = deferred<Reply>();
    const { shop } = testShop({ profile: () => answer.promise });
    shop.get().api.token = 'token-1';
    shop.set({ buyer: buyerWith([]) });
    editProfile(shop);
    const saving = run(shop, () => saveProfile(shop));
    // Lets the save send its request first, so that the sign-in ends while the answer is still
    // pending.
    await settle();
    // Meanwhile another request met a 401: signed out, the sign-in sheet open.
    shop.get().api.token = null;
    shop.set({ buyer: null, sheet: 'login' });
    answer.resolve({ body: { buyer: buyerWith([]) } });
    await saving;
    // Had the late answer been applied, the buyer would be back and the sign-in sheet closed.
    expect(shop.get()).toMatchObject({ buyer: null, sheet: 'login' });
  });

  it('keeps the sheet, form and buyer when the shop refuses', async () => {
    const { shop } = testShop({ profile: () => ({ status: 422, body: { error: 'Bad e-mail' } }) });
    const buyer = buyerWith([]);
    shop.set({ buyer });
    editProfile(shop);
    editProfileField(shop, 'email', 'nope');
    await run(shop, () => saveProfile(shop));
    // The shop's own error text becomes the notice, and the sheet stays open so the buyer can
    // correct the draft.
    expect(shop.get()).toMatchObject({ buyer, sheet: 'profile', notice: 'Bad e-mail' });
    expect(shop.get().profileForm.email).toBe('nope');
  });
});

describe('addresses', () => {
  // The first address a buyer adds starts as the default; with one already held, the new one does
  // not take that over.
  it.each([
    [0, true],
    [1, false],
  ])('a new address with %i already held starts with default %s, filled from the profile', (held, isDefault) => {
    const { shop } = testShop({});
    shop.set({ buyer: buyerWith(held ? [home] : []), sheet: 'addresses', notice: 'old' });
    addAddress(shop);
    // The empty id marks the address as new. Recipient, phone, region and city come from the
    // profile, while the label and street are left to the buyer.
    expect(shop.get().addressForm).toEqual({
      id: '',
      label: '',
      recipient: 'Olena',
      phone: '+380000000000',
      region: 'Lviv',
      city: 'Lviv',
      address: '',
      default: isDefault,
    });
    expect(shop.get()).toMatchObject({ sheet: 'address', notice: '' });
  });

  it('saves an edited address with its id and every field it came with, then shows the address book', async () => {
    const after = buyerWith([{ ...home, label: 'Flat' }]);
    const { bodies, routes } = recording('address_save', after);
    const { shop } = testShop(routes);
    shop.set({ buyer: buyerWith([home]) });
    editAddress(shop, home);
    shop.set({ addressForm: { ...shop.get().addressForm, label: 'Flat' } });
    await run(shop, () => saveAddress(shop));
    // The whole address goes back, `door_code` included, with only the label changed.
    expect(bodies[0]).toEqual({ ...home, label: 'Flat', action: 'address_save' });
    // The form's eight fields come first in this fixed order; the extra field and the action
    // follow.
    expect(Object.keys(bodies[0]).slice(0, 8)).toEqual([
      'id',
      'label',
      'recipient',
      'phone',
      'region',
      'city',
      'address',
      'default',
    ]);
    expect(shop.get()).toMatchObject({ buyer: after, sheet: 'addresses' });
  });

  it('saves a new address with the id ""', async () => {
    const { bodies, routes } = recording('address_save', buyerWith([home]));
    const { shop } = testShop(routes);
    shop.set({ buyer: buyerWith([]) });
    addAddress(shop);
    await run(shop, () => saveAddress(shop));
    expect(bodies[0]).toMatchObject({ id: '', default: true });
  });

  it('deletes on the first press and stays on the address book with the new list', async () => {
    const { bodies, routes } = recording('address_delete', buyerWith([]));
    const { shop } = testShop(routes);
    shop.set({ buyer: buyerWith([home]), sheet: 'addresses' });
    await run(shop, () => deleteAddress(shop, home));
    // The id alone names the address to delete; its other fields are not sent.
    expect(bodies).toEqual([{ id: 11, action: 'address_delete' }]);
    expect(shop.get().buyer?.addresses).toEqual([]);
    expect(shop.get().sheet).toBe('addresses');
  });

  it('a failed save keeps the form and the sheet', async () => {
    const { shop } = testShop({ address_save: () => ({ status: 422, body: { error: 'City?' } }) });
    shop.set({ buyer: buyerWith([]) });
    addAddress(shop);
    await run(shop, () => saveAddress(shop));
    expect(shop.get()).toMatchObject({ sheet: 'address', notice: 'City?' });
    // The draft still holds what the profile filled in, such as the recipient, so it would equal
    // the empty form only if the failed save had reset it.
    expect(shop.get().addressForm).not.toEqual(emptyAddressForm);
  });
});
