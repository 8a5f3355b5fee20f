// Makes one part of the page modal: everything else turns inert (no pointer, no keyboard, not
// read by screen readers), Tab and Shift+Tab cycle inside it, Escape reaches its handler, and
// focus goes back to where it was once it closes. Layers stack: a dialog over a sheet makes the
// sheet inert too until the dialog is answered. A part of a layer in a state of its own (a
// zoomed picture) may claim Escape: it then leaves that state before the layer closes.
import type { ModalLayerOptions } from './modalLayerOptions';

interface Layer {
  element: HTMLElement;
  options: ModalLayerOptions;
  /** Where focus was when the layer opened. */
  opener: Element | null;
  /** The control inside the layer that last held the focus. */
  focused: HTMLElement | null;
  /** Watches the layer for the focused control turning off or going away. */
  watcher: MutationObserver | null;
}

const TABBABLE = [
  'a[href]',
  'button',
  'input',
  'select',
  'textarea',
  'iframe',
  '[tabindex]',
  '[contenteditable="true"]',
].join(',');

/** The elements of `root` that Tab reaches, in document order. */
export function tabbables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(isTabbable);
}

function isTabbable(el: HTMLElement): boolean {
  if (!el.isConnected || el.tabIndex < 0 || (el as HTMLButtonElement).disabled) return false;
  if (el.closest('[inert],[aria-hidden="true"]')) return false;
  const style = el.ownerDocument.defaultView?.getComputedStyle(el);
  return !style || (style.display !== 'none' && style.visibility !== 'hidden');
}

const layers: Layer[] = [];
/** Parts of the page that take Escape before the layer around them, the newest last. */
const claims: { element: HTMLElement; onEscape: () => void }[] = [];
/** The elements this module made inert, so that it never lifts an inert set by someone else. */
let madeInert: Element[] = [];

function top(): Layer | undefined {
  return layers[layers.length - 1];
}

function applyInert(): void {
  for (const element of madeInert) element.removeAttribute('inert');
  madeInert = [];
  const layer = top();
  if (!layer) return;
  // Every sibling of the layer and of each of its ancestors, up to the body.
  let node: Element | null = layer.element;
  while (node && node.parentElement && node !== node.ownerDocument.body) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling === node || sibling.hasAttribute('inert')) continue;
      sibling.setAttribute('inert', '');
      madeInert.push(sibling);
    }
    node = node.parentElement;
  }
}

function focusInto(layer: Layer): void {
  const target = (layer.options.focus === 'firstControl' && tabbables(layer.element)[0]) || layer.element;
  if (target === layer.element && target.tabIndex < 0 && !target.hasAttribute('tabindex')) {
    // Reachable by script only, so that Tab then starts at the layer's first control.
    target.setAttribute('tabindex', '-1');
  }
  target.focus({ preventScroll: true });
}

function onKeyDown(event: KeyboardEvent): void {
  const layer = top();
  if (!layer) return;
  if (event.key === 'Escape') {
    // The newest claim inside the top layer first; a claim in a layer below waits its turn.
    const claim = [...claims].reverse().find((c) => c.element.isConnected && layer.element.contains(c.element));
    const onEscape = claim?.onEscape ?? layer.options.onEscape;
    if (!onEscape) return;
    event.preventDefault();
    event.stopPropagation();
    onEscape();
    return;
  }
  if (event.key !== 'Tab') return;
  const reachable = tabbables(layer.element);
  const active = layer.element.ownerDocument.activeElement;
  if (reachable.length === 0) {
    event.preventDefault();
    layer.element.focus({ preventScroll: true });
    return;
  }
  // The layer moves focus itself, in document order, so a press never depends on what the
  // browser would reach next (a control drawn or removed meanwhile, focus left on the page).
  event.preventDefault();
  const at = active instanceof HTMLElement ? reachable.indexOf(active) : -1;
  const step = event.shiftKey ? -1 : 1;
  const next =
    at === -1 ? (event.shiftKey ? reachable.length - 1 : 0) : (at + step + reachable.length) % reachable.length;
  reachable[next].focus();
}

function onFocusIn(event: FocusEvent): void {
  const layer = top();
  if (!layer) return;
  const target = event.target;
  if (target instanceof HTMLElement && layer.element.contains(target)) layer.focused = target;
  else if (target instanceof Node) focusInto(layer);
}

/** Which controls come after where `lost` is, or was until it was taken out of the page. */
function followsPlaceOf(lost: HTMLElement, changes: MutationRecord[]): (el: HTMLElement) => boolean {
  const follows = (anchor: Node) => (el: HTMLElement) =>
    (anchor.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
  if (lost.isConnected) return follows(lost);
  const removal = changes.find((change) =>
    Array.from(change.removedNodes).some((node) => node === lost || node.contains(lost)),
  );
  if (removal?.nextSibling) {
    const next = removal.nextSibling;
    return (el) => next === el || next.contains(el) || follows(next)(el);
  }
  if (removal?.previousSibling) return follows(removal.previousSibling);
  return () => false;
}

/**
 * A focused control that is disabled or removed (a gallery arrow reaching the end, a button
 * turning busy, a row redrawn) drops the focus to the page, behind the layer, and the next Tab
 * would start over. The focus goes on to the next control instead, as a Tab would take it.
 */
function keepFocusInside(layer: Layer, changes: MutationRecord[]): void {
  if (top() !== layer) return;
  const lost = layer.focused;
  const doc = layer.element.ownerDocument;
  const active = doc.activeElement;
  if (lost === null) return;
  // Focus that moved on by itself, or left the control by the buyer's choice, stays where it is.
  if (active instanceof HTMLElement && active !== doc.body && active !== lost) return;
  if (isTabbable(lost)) return;
  const reachable = tabbables(layer.element);
  const after = reachable.find(followsPlaceOf(lost, changes));
  layer.focused = null;
  const target = after ?? reachable[0];
  if (target) target.focus({ preventScroll: true });
  else focusInto(layer);
}

function listen(doc: Document, on: boolean): void {
  const method = on ? 'addEventListener' : 'removeEventListener';
  doc[method]('keydown', onKeyDown as EventListener, true);
  doc[method]('focusin', onFocusIn as EventListener, true);
}

/** Opens a modal layer on `node` (a DOM element); returns the function that closes it. */
export function enterModal(node: unknown, options: ModalLayerOptions): () => void {
  if (!(node instanceof HTMLElement)) return () => {};
  const doc = node.ownerDocument;
  const layer: Layer = { element: node, options, opener: doc.activeElement, focused: null, watcher: null };
  if (layers.length === 0) listen(doc, true);
  layers.push(layer);
  applyInert();
  focusInto(layer);
  const Watcher = doc.defaultView?.MutationObserver;
  if (Watcher) {
    layer.watcher = new Watcher((changes) => keepFocusInside(layer, changes));
    layer.watcher.observe(node, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['disabled', 'tabindex', 'inert', 'aria-hidden'],
    });
  }
  let open = true;
  return () => {
    if (!open) return;
    open = false;
    layer.watcher?.disconnect();
    const wasTop = top() === layer;
    layers.splice(layers.indexOf(layer), 1);
    applyInert();
    if (layers.length === 0) listen(doc, false);
    if (!wasTop) return;
    const opener = layer.opener;
    const below = top();
    const openerUsable =
      opener instanceof HTMLElement &&
      opener.isConnected &&
      !opener.closest('[inert]') &&
      (!below || below.element.contains(opener));
    if (openerUsable) opener.focus({ preventScroll: true });
    else if (below) focusInto(below);
  };
}

/**
 * While it holds, Escape pressed in the layer around `node` (a DOM element) calls `onEscape`
 * instead of the layer's own; returns the function that lets go.
 */
export function claimEscape(node: unknown, onEscape: () => void): () => void {
  if (!(node instanceof HTMLElement)) return () => {};
  const claim = { element: node, onEscape };
  claims.push(claim);
  return () => {
    const at = claims.indexOf(claim);
    if (at >= 0) claims.splice(at, 1);
  };
}
