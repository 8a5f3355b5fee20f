// The account tab and its three sheets: profile, address book, one address.
import { lazyBody } from '../lazyBody';
import { registerSheetBody, registerTabBody } from '../registry';

export const unregisterAccount = [
  registerTabBody('account', lazyBody(() => import('./AccountScreen').then((m) => m.AccountScreen))),
  registerSheetBody('profile', lazyBody(() => import('./ProfileSheet').then((m) => m.ProfileSheet))),
  registerSheetBody('addresses', lazyBody(() => import('./AddressesSheet').then((m) => m.AddressesSheet))),
  registerSheetBody('address', lazyBody(() => import('./AddressSheet').then((m) => m.AddressSheet))),
];
