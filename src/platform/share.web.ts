import type { ShareLink } from './shareTypes';

export interface ShareNavigator {
  share?: (data: { title?: string; url?: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

/**
 * The browser's share sheet where it has one; otherwise the link goes to the clipboard. When
 * neither is allowed the caller shows the link itself, so it can still be copied by hand.
 */
export function createWebShare(nav: ShareNavigator | undefined): ShareLink {
  return async ({ title, url }) => {
    if (typeof nav?.share === 'function') {
      try {
        await nav.share({ title, url });
        return 'shared';
      } catch (error) {
        // The buyer closed the sheet; anything else (not allowed here) falls back to copying.
        if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
      }
    }
    try {
      if (typeof nav?.clipboard?.writeText !== 'function') return 'notShared';
      await nav.clipboard.writeText(url);
      return 'copied';
    } catch {
      return 'notShared';
    }
  };
}

export const shareLink: ShareLink = createWebShare(typeof navigator === 'undefined' ? undefined : navigator);
