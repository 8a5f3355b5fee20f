// What the rest of the app may use of the web sheet; everything else in this folder is its own.
// The sheet is handed over as a loader, so its code stays in a chunk of its own until used.
export { openWeb } from './web';
export const loadWebSheet = () => import('./WebSheet').then((m) => m.WebSheet);
