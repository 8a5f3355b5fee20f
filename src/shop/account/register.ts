// The account tab and its three sheets: profile, address book, one address.
import { registerSheetBody, registerTabBody } from '../registry';
import { AccountScreen } from './AccountScreen';
import { AddressesSheet } from './AddressesSheet';
import { AddressSheet } from './AddressSheet';
import { ProfileSheet } from './ProfileSheet';

export const unregisterAccount = [
  registerTabBody('account', AccountScreen),
  registerSheetBody('profile', ProfileSheet),
  registerSheetBody('addresses', AddressesSheet),
  registerSheetBody('address', AddressSheet),
];
