// The browser's twin of focus.ts: the element itself takes focus, or, for a view around a
// control, the first control inside it.
import type { TextInputInstance, ViewInstance } from 'react-native';

export type FocusTarget = ViewInstance | TextInputInstance;

const FOCUSABLE = 'input, textarea, button, [tabindex]:not([tabindex="-1"])';

export function moveFocus(target: FocusTarget | null | undefined): void {
  const node = target as unknown as HTMLElement | null | undefined;
  if (!node || typeof node.focus !== 'function') return;
  const own = node.matches(FOCUSABLE) ? node : node.querySelector<HTMLElement>(FOCUSABLE);
  (own ?? node).focus();
}
