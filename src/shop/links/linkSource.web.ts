import { onForward } from '@/platform/backButton.web';
import { linkHost } from '@/config';
import type { LinkSource } from './follow';
import { shareLinkOf } from './routes';

export interface AddressWindow {
  location: { pathname: string; origin: string };
  history: { readonly state: unknown; replaceState(data: unknown, unused: string, url: string): void };
}

/**
 * The page's address as the app's link: the path it was loaded with, the path of an entry the
 * browser goes Forward onto, and the path of what is open now. The address is replaced, never
 * pushed: the history entries belong to the back button, whose marks in them are kept.
 */
export function createAddressLinks(win: AddressWindow | undefined): LinkSource {
  return {
    initial: async () => (win ? win.location.pathname : null),
    subscribe: (listener) => onForward(() => win && listener(win.location.pathname)),
    show(path) {
      if (!win || win.location.pathname === path) return;
      win.history.replaceState(win.history.state, '', path);
    },
  };
}

export const linkSource = createAddressLinks(typeof window === 'undefined' ? undefined : window);

/** A link that opens `path` in this web app, for sharing. */
export function linkTo(path: string): string {
  return shareLinkOf(path, linkHost, (bare) => (typeof window === 'undefined' ? bare : window.location.origin + bare));
}
