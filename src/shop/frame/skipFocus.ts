// Moving the focus to where a skip link points (the browser's page; SkipLinks.web.tsx uses it).
import { SKIP_TARGETS } from '../skipTargets';

const TABBABLE = 'a[href],button,input,select,textarea,[tabindex]';

function reachable(el: Element): el is HTMLElement {
  return el instanceof HTMLElement && el.tabIndex >= 0 && !el.closest('[inert],[aria-hidden="true"]');
}

/** The control a skip link lands on, or null while its part of the page is not drawn. */
export function skipTarget(doc: Document, to: 'tabs' | 'products'): HTMLElement | null {
  const root = doc.getElementById(SKIP_TARGETS[to]);
  if (!root) return null;
  if (to === 'tabs') {
    const selected = root.querySelector('[aria-selected="true"]');
    if (selected && reachable(selected)) return selected;
    return Array.from(root.querySelectorAll(TABBABLE)).find(reachable) ?? null;
  }
  const header = doc.getElementById(SKIP_TARGETS.productsHeader);
  const first = Array.from(root.querySelectorAll(TABBABLE)).find(
    (el): el is HTMLElement => reachable(el) && !header?.contains(el),
  );
  if (first) return first;
  // No product to land on (nothing found): the grid itself, so the next Tab goes on from there.
  if (!root.hasAttribute('tabindex')) root.setAttribute('tabindex', '-1');
  return root as HTMLElement;
}

/** Follows a skip link: true when the focus moved. */
export function followSkipLink(doc: Document, to: 'tabs' | 'products'): boolean {
  const target = skipTarget(doc, to);
  if (!target) return false;
  target.focus();
  return doc.activeElement === target;
}
