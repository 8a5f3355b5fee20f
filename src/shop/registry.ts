// Where tab screens and sheet contents plug into the frame, by tab and sheet id. Each feature
// registers its screens from its own module, imported once by the app; an id that nothing has
// registered draws nothing.
import { createElement, type ComponentType, type ReactElement } from 'react';
import type { SheetId, TabId } from './state/frame';

/** The three kinds of main body a tab can show. */
export type TabBody = 'browse' | 'cart' | 'account';

/** Which body a tab shows: the three catalog tabs share catalog browsing. */
export function tabBody(tab: TabId): TabBody {
  if (tab === 'account') return 'account';
  if (tab === 'cart') return 'cart';
  return 'browse';
}

const tabBodies = new Map<TabBody, ComponentType>();
const sheetBodies = new Map<SheetId, ComponentType>();

/** Registers the screen of a main body; returns the function that removes it again. */
export function registerTabBody(body: TabBody, component: ComponentType): () => void {
  tabBodies.set(body, component);
  return () => {
    if (tabBodies.get(body) === component) tabBodies.delete(body);
  };
}

/** Registers the content of a sheet; returns the function that removes it again. */
export function registerSheetBody(sheet: SheetId, component: ComponentType): () => void {
  sheetBodies.set(sheet, component);
  return () => {
    if (sheetBodies.get(sheet) === component) sheetBodies.delete(sheet);
  };
}

/** The screen of the tab's body, or null while none is registered. */
export function tabBodyElement(tab: TabId): ReactElement | null {
  const component = tabBodies.get(tabBody(tab));
  return component ? createElement(component) : null;
}

/** The content of the sheet, or null while none is registered. */
export function sheetBodyElement(sheet: SheetId): ReactElement | null {
  const component = sheetBodies.get(sheet);
  return component ? createElement(component) : null;
}
