// How wide a sheet is drawn in a browser window.

/** A phone's width: on a wider window the sheet is a centred panel of this width. */
export const PANEL_WIDTH = 480;

/** The sheet's width in a window `windowWidth` wide: the whole window up to a phone's width. */
export function panelWidth(windowWidth: number): number {
  return Math.min(windowWidth, PANEL_WIDTH);
}
