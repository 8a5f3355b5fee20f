import { isWebLink, RefusedLinkError, webLinkOnly } from './links.shared';

// Every window the app opens is cut off from it: no `opener` through which a page (or one it
// redirects to) could replace the app's tab, and no referrer telling it where the buyer came from.
const FEATURES = 'noopener,noreferrer';
const APP_LINK = /^(tel|mailto):/i;

/** The slice of a browser window the openers use. */
export interface WindowLike {
  opener: unknown;
  closed: boolean;
  close(): void;
  location: { replace(url: string): void };
  document: Pick<Document, 'createElement' | 'body'>;
}

export interface BrowserDeps {
  open(url: string, target: string, features?: string): WindowLike | null;
  /** The app's own document, for handing tel:/mailto: to the browser. */
  document: Pick<Document, 'createElement'>;
}

/** Follows `url` inside `target`'s document as a no-referrer link, so the page learns nothing of the app. */
function follow(doc: Pick<Document, 'createElement' | 'body'> | null, url: string): boolean {
  const body = doc?.body;
  if (!doc || !body) return false;
  const link = doc.createElement('a');
  link.href = url;
  link.rel = 'noopener noreferrer';
  body.appendChild(link);
  link.click();
  return true;
}

export function createBrowserLinks(deps: BrowserDeps) {
  return {
    async openBrowser(url: string): Promise<void> {
      deps.open(webLinkOnly(url), '_blank', FEATURES);
    },

    /**
     * Opens the window at once, while the buyer's press still allows pop-ups, and points it at
     * the page when `address` arrives. With "noopener" the browser hands back no window to point
     * later, so the opener is cut by hand instead. False when the window could not be opened.
     */
    async openBrowserFor(address: Promise<string>): Promise<boolean> {
      const win = deps.open('', '_blank');
      try {
        if (win) win.opener = null;
      } catch {
        // A window that refuses the change is closed below rather than left tied to the app.
      }
      let url: string;
      try {
        url = webLinkOnly(await address);
      } catch (error) {
        win?.close();
        throw error;
      }
      if (!win || win.closed || win.opener !== null) {
        win?.close();
        return false;
      }
      try {
        if (!follow(win.document, url)) win.location.replace(url);
        return true;
      } catch {
        win.close();
        return false;
      }
    },

    /** Web addresses open in a new window; only the app's own tel:/mailto: links go to the browser's handler. */
    async openUrl(url: string): Promise<void> {
      if (isWebLink(url)) {
        deps.open(url.trim(), '_blank', FEATURES);
        return;
      }
      if (!APP_LINK.test(url)) throw new RefusedLinkError();
      const link = deps.document.createElement('a');
      link.href = url;
      link.rel = 'noopener noreferrer';
      link.click();
    },
  };
}

const links = createBrowserLinks({
  open: (url, target, features) => globalThis.window.open(url, target, features) as WindowLike | null,
  document: { createElement: (tag: string) => globalThis.document.createElement(tag) } as Pick<
    Document,
    'createElement'
  >,
});

export const { openBrowser, openBrowserFor, openUrl } = links;
