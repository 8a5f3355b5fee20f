import { useSyncExternalStore } from 'react';
import { Appearance } from 'react-native';

import type { Scheme } from './colors';

// The browser's `prefers-color-scheme`, watched once for the whole page: every component that
// reads the scheme joins one list, where each would otherwise add and remove a media-query
// listener of its own as it mounts and unmounts (a grid of tiles did so by the hundred).
const readers = new Set<() => void>();
let watching: { remove: () => void } | null = null;

function current(): Scheme {
  return Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
}

function join(reader: () => void): () => void {
  readers.add(reader);
  watching ??= Appearance.addChangeListener(() => {
    for (const tell of [...readers]) tell();
  });
  return () => {
    readers.delete(reader);
    if (readers.size === 0 && watching) {
      watching.remove();
      watching = null;
    }
  };
}

// Style sheets waiting to be made while the page waits on the network: made on first use, the
// sheets of the first screen were made within the frame that draws the first catalog answer.
const unmade: ((scheme: Scheme) => void)[] = [];

function makeWaiting(): void {
  const scheme = current();
  for (const make of unmade.splice(0)) make(scheme);
}

/** Makes a style sheet of the current scheme soon after the code that defines it has loaded. */
export function prepareSheet(make: (scheme: Scheme) => void): void {
  unmade.push(make);
  if (unmade.length === 1) setTimeout(makeWaiting, 0);
}

/** The browser's light or dark setting. */
export function useScheme(): Scheme {
  return useSyncExternalStore(join, current, current);
}
