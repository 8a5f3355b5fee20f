// The frame's way to this feature's screens, loaded on first use: nothing but loaders, so this
// file pulls none of the feature's code into the first bundle; each screen is a chunk of its own.
export const loadCartScreen = () => import('./CartScreen').then((m) => m.CartScreen);
export const loadAddedToCartToast = () => import('./AddedToCartToast').then((m) => m.AddedToCartToast);
