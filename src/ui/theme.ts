import { StyleSheet } from 'react-native';

import { palettes, type Palette, type Scheme } from './colors';
import { prepareSheet, useScheme } from './scheme';

/** The system's light or dark setting (on the web, the browser's `prefers-color-scheme`). */
export { useScheme };

/** The palette of the system's current setting, for colours handed to props (icons, placeholders). */
export function useColors(): Palette {
  return palettes[useScheme()];
}

/**
 * A style sheet drawn from the palette: `const useStyles = themed((c) => ({ … }))` at module level,
 * `const styles = useStyles()` in the component. Each scheme's sheet is created once, on first
 * use (in the browser, once the page is idle after its code loads), so switching the system setting swaps between
 * two fixed sheets and never rebuilds one.
 */
/** What `StyleSheet.create` takes: named view, text and image styles. */
type NamedStyles = Parameters<typeof StyleSheet.create>[0];

export function themed<T extends NamedStyles>(make: (c: Palette) => T): () => T {
  const sheets: Partial<Record<Scheme, T>> = {};
  const sheet = (scheme: Scheme) => (sheets[scheme] ??= StyleSheet.create(make(palettes[scheme])));
  prepareSheet(sheet);
  return function useThemedStyles() {
    return sheet(useScheme());
  };
}
