import { useColorScheme } from 'react-native';

import type { Scheme } from './colors';

/** The system's light or dark setting. */
export function useScheme(): Scheme {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}

/** Makes a style sheet ahead of its first use where that pays; the phones make it on first use. */
export function prepareSheet(_make: (scheme: Scheme) => void): void {}
