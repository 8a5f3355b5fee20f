// What the rest of the app may use of signing in; everything else in this folder is its own.
export { AuthSheet } from './AuthSheet';
export { authenticate, getCaptcha, signOut } from './auth';
