// The frame's way to this feature's screens, loaded on first use: nothing but loaders, so this
// file pulls none of the feature's code into the first bundle; each screen is a chunk of its own.
export const loadProductSheet = () => import('./ProductSheet').then((m) => m.ProductSheet);
