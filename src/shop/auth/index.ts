// What the rest of the app may use of signing in; everything else in this folder is its own.
export { authenticate, getCaptcha, signOut } from './auth';
// Its screens reach the frame through loaders.ts, so importing this file loads none of them.
