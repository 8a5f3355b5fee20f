import { Linking } from 'react-native';

import type { LinkSource } from './follow';
import { linkHost } from '@/config';
import { APP_SCHEME, shareLinkOf } from './routes';

/** Links in the app's scheme, from the phone: the one that opened the app and those that follow. */
export const linkSource: LinkSource = {
  initial: async () => (await Linking.getInitialURL()) ?? null,
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
  show: () => undefined,
};

/** A link that opens `path` in the app, for sharing. */
export function linkTo(path: string): string {
  return shareLinkOf(path, linkHost, (bare) => `${APP_SCHEME}:/${bare}`);
}
