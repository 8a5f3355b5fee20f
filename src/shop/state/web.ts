// The web page sheet.

export interface WebPage {
  /** Shown as the sheet title. */
  title: string;
  /** The absolute address of the first page. */
  url: string;
}

export interface WebState {
  webPage: WebPage | null;
  webCanGoBack: boolean;
  webLoading: boolean;
  /** The address of the page the view shows now, from the first page on; its host shows under the title. */
  webAddress: string;
}

export function initialWebState(): WebState {
  return { webPage: null, webCanGoBack: false, webLoading: false, webAddress: '' };
}
