import type { BackButtonSource } from './types';

// Browsers have no hardware back button to intercept; their own back stays the browser's.
export const backButton = {
  subscribe: (_handler: () => boolean) => () => {},
} satisfies BackButtonSource;
