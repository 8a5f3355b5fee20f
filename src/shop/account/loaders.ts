// The frame's way to this feature's screens, loaded on first use: nothing but loaders, so this
// file pulls none of the feature's code into the first bundle; each screen is a chunk of its own.
export const loadAccountScreen = () => import('./AccountScreen').then((m) => m.AccountScreen);
export const loadProfileSheet = () => import('./ProfileSheet').then((m) => m.ProfileSheet);
export const loadAddressesSheet = () => import('./AddressesSheet').then((m) => m.AddressesSheet);
export const loadAddressSheet = () => import('./AddressSheet').then((m) => m.AddressSheet);
