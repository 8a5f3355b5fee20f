import { useSyncExternalStore } from 'react';
import { Appearance } from 'react-native';

import type { Scheme } from './colors';
import { whenIdle } from './whenIdle';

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
// They wait for the page to go idle, not for the next task: made at once after the bundle, every
// sheet of the bundle held back the first render and the catalog request by as long; a sheet a
// render needs before then is made by that render.
const unmade: ((scheme: Scheme) => void)[] = [];

// How long the sheets wait at most for the page to go idle.
const IDLE_WAIT_MS = 1000;

function makeWaiting(): void {
  const scheme = current();
  for (const make of unmade.splice(0)) make(scheme);
}

/** Makes a style sheet of the current scheme once the page is idle after the code that defines it has loaded. */
export function prepareSheet(make: (scheme: Scheme) => void): void {
  unmade.push(make);
  if (unmade.length === 1) whenIdle(makeWaiting, IDLE_WAIT_MS);
}

/** The browser's light or dark setting. */
export function useScheme(): Scheme {
  return useSyncExternalStore(join, current, current);
}
