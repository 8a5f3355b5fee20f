// The frame's way to this feature's code loaded on first use: nothing but loaders, so this file
// pulls none of the feature's code into the first bundle. The sign-in sheet, and the sign-out of
// a screen that failed to draw.
export const loadAuthSheet = () => import('./AuthSheet').then((m) => m.AuthSheet);
export const loadSignOut = () => import('./auth').then((m) => m.signOut);
