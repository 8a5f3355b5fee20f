// What the rest of the app may use of the links into the app; everything else in this folder is
// its own.
export { startLinks } from './follow';
export { linkSource, linkTo } from './linkSource';
export { pathOf } from './routes';
