// The profile and address forms of the account tab.
import type { Address } from '@/api/records';

/** The profile fields the sheet edits; an edited copy carries every other field the shop sent. */
export interface ProfileForm {
  full_name: string;
  region: string;
  city: string;
  email: string;
  [field: string]: unknown;
}

/** The address being edited: the address record itself, every field it came with kept. */
export type AddressForm = Address;

export const emptyProfileForm: Readonly<ProfileForm> = Object.freeze({
  full_name: '',
  region: '',
  city: '',
  email: '',
});

export const emptyAddressForm: Readonly<AddressForm> = Object.freeze({
  id: '',
  label: '',
  recipient: '',
  phone: '',
  region: '',
  city: '',
  address: '',
  default: false,
});

export interface AccountState {
  profileForm: ProfileForm;
  addressForm: AddressForm;
}

export function initialAccountState(): AccountState {
  return { profileForm: emptyProfileForm, addressForm: emptyAddressForm };
}
