// Errors nothing caught, on a phone: through React Native's global handler (uncaught.errorUtils.ts).
export { catchUncaught } from './uncaught.errorUtils';
