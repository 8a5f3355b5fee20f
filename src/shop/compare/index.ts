// What the rest of the app may use of the comparison; everything else in this folder is its own.
export { CompareButton } from './CompareButton';
// Its screens reach the frame through loaders.ts, so importing this file loads none of them.
