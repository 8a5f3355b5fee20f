// What the rest of the app may use of signing in; everything else in this folder is its own.
export { authenticate, getCaptcha, signOut } from './auth';
// The sign-in sheet is handed over as a loader, so its code stays in a chunk of its own until used.
export const loadAuthSheet = () => import('./AuthSheet').then((m) => m.AuthSheet);
