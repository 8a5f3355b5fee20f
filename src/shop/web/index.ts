// What the rest of the app may use of the web sheet; everything else in this folder is its own.
export { openWeb } from './web';
// Its screens reach the frame through loaders.ts, so importing this file loads none of them.
