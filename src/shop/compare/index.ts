// What the rest of the app may use of the comparison; everything else in this folder is its own.
export { CompareButton } from './CompareButton';
// The sheet is handed over as a loader, so its code stays in a chunk of its own until used.
export const loadCompareSheet = () => import('./CompareSheet').then((m) => m.CompareSheet);
