// What the rest of the app may use of the account; everything else in this folder is its own.
// The tab and the sheets are handed over as loaders, so their code stays in a chunk of its own
// until used.
export const loadAccountScreen = () => import('./AccountScreen').then((m) => m.AccountScreen);
export const loadProfileSheet = () => import('./ProfileSheet').then((m) => m.ProfileSheet);
export const loadAddressesSheet = () => import('./AddressesSheet').then((m) => m.AddressesSheet);
export const loadAddressSheet = () => import('./AddressSheet').then((m) => m.AddressSheet);
