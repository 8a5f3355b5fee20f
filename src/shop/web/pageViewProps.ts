// The contract both page views (phone and browser) draw to. The sheet passes stable callbacks.

/** What the page view can tell about where a navigation comes from; a field stays unset where it cannot. */
export interface NavigationSource {
  /** False for a frame inside the page. */
  topFrame?: boolean;
  /** Whether the buyer's tap started it; unset where the platform does not say. */
  tapped?: boolean;
}

export interface PageViewProps {
  /** The first page; every new page view starts its history here. */
  url: string;
  /** Asked before each navigation; false keeps the view where it is. */
  shouldLoad(address: string, source?: NavigationSource): boolean;
  onLoadStart(): void;
  /** After every load, whether it succeeded or not. */
  onLoadEnd(): void;
  onLoadError(): void;
  onHistory(canGoBack: boolean): void;
  /** The view moved to another page; only where the platform can tell (a browser frame cannot across origins). */
  onAddress(address: string): void;
  /** Hands over the view's "go back one page" while it is shown; returns its removal. */
  attachBack(goBack: () => void): () => void;
}
