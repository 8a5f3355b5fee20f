// The account tab's own operations: the profile and the address book.
import * as actions from '@/api/actions';
import type { Address, BuyerProfile } from '@/api/records';
import { BRAND } from '@/config';
import { begin } from '../guards';
import type { Shop } from '../shopState';
import { open } from '../store';
import type { AddressForm, ProfileForm } from '../state/account';

/** The percent-encoding of a URI component: letters, digits and -_.!~*'() stay, all else is %XX per UTF-8 byte. */
export function encodeComponent(value: string): string {
  // A slug is the shop's text: one that is not a text, or holds half of a surrogate pair (which
  // has no UTF-8 form), must still give a link rather than throw when the buyer taps it.
  const text = typeof value === 'string' ? value : String(value ?? '');
  try {
    return encodeURIComponent(text);
  } catch {
    return encodeURIComponent(withoutLoneSurrogates(text));
  }
}

/** `text` with every unpaired surrogate replaced by U+FFFD. */
function withoutLoneSurrogates(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    const high = unit >= 0xd800 && unit <= 0xdbff;
    const next = text.charCodeAt(i + 1);
    if (high && next >= 0xdc00 && next <= 0xdfff) {
      out += text[i] + text[i + 1];
      i += 1;
    } else {
      out += unit >= 0xd800 && unit <= 0xdfff ? '\ufffd' : text[i];
    }
  }
  return out;
}

/** The relative path of an information page, in the current language. */
export function infoPagePath(slug: string, lang: string): string {
  return `?page=${encodeComponent(slug)}&lang=${lang}`;
}

/** The footer line: the app's name and its version, nothing after the separator without one. */
export function footerText(version: string): string {
  return `${BRAND} · ${version}`;
}

/** Opens the profile sheet on a copy of the buyer's profile, every field the shop sent included. */
export function editProfile(shop: Shop): void {
  const profile = shop.get().buyer?.profile;
  if (profile) shop.set({ profileForm: { ...profile } });
  open(shop, 'profile');
}

export function editProfileField(shop: Shop, field: 'full_name' | 'region' | 'city' | 'email', value: string): void {
  shop.set({ profileForm: { ...shop.get().profileForm, [field]: value } });
}

/** Sends the form with the buyer's current phone and the interface language, which the sheet cannot edit. */
export async function saveProfile(shop: Shop): Promise<void> {
  const { buyer, profileForm, lang } = shop.get();
  const s = begin(shop);
  if (!buyer) return;
  const form = { ...profileForm, phone: buyer.profile.phone } as ProfileForm & BuyerProfile;
  const answer = await s.wait(actions.profile(s.client, form, lang));
  s.set({ buyer: answer.buyer, notice: '', sheet: null });
}

/** Opens the address sheet on a copy of `address`, its id and every other field included. */
export function editAddress(shop: Shop, address: Address): void {
  shop.set({ addressForm: { ...address } });
  open(shop, 'address');
}

/** A new address starts from the profile; the first one a buyer adds is the default. */
export function addAddress(shop: Shop): void {
  const buyer = shop.get().buyer;
  const profile = buyer?.profile;
  shop.set({
    addressForm: {
      id: '',
      label: '',
      recipient: profile?.full_name ?? '',
      phone: profile?.phone ?? '',
      region: profile?.region ?? '',
      city: profile?.city ?? '',
      address: '',
      default: (buyer?.addresses.length ?? 0) === 0,
    },
  });
  open(shop, 'address');
}

export type AddressTextField = 'label' | 'recipient' | 'phone' | 'region' | 'city' | 'address';

export function editAddressField(shop: Shop, field: AddressTextField, value: string): void {
  shop.set({ addressForm: { ...shop.get().addressForm, [field]: value } });
}

export function toggleAddressDefault(shop: Shop): void {
  const form = shop.get().addressForm;
  shop.set({ addressForm: { ...form, default: !form.default } });
}

/** Deletes at once, without a question; the sheet stays and shows the shop's new list. */
export async function deleteAddress(shop: Shop, address: Address): Promise<void> {
  const s = begin(shop);
  const answer = await s.wait(actions.addressDelete(s.client, address.id));
  s.set({ buyer: answer.buyer });
}

/** Saves the form (id "" for a new address) and goes back to the address book. */
export async function saveAddress(shop: Shop): Promise<void> {
  const s = begin(shop);
  const answer = await s.wait(actions.addressSave(s.client, shop.get().addressForm as AddressForm & Address));
  s.set({ buyer: answer.buyer, notice: '', sheet: 'addresses' });
}
