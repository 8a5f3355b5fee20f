// The browser's spelling of the accessibility props of a11y.ts.
import type { AccessibilityProps } from 'react-native';

/**
 * A toggle button: `aria-pressed`, the state a button may carry (`aria-selected` belongs to
 * tabs and options, and assistive technology ignores it on a button).
 */
export function toggleState(on: boolean, disabled?: boolean): AccessibilityProps {
  const pressed = { 'aria-pressed': on } as AccessibilityProps;
  return disabled === undefined ? pressed : { ...pressed, 'aria-disabled': disabled };
}

/** A heading element of the given level (h1 for the screen's own title). */
export function headingRole(level: 1 | 2 = 1): AccessibilityProps {
  return { role: 'heading', 'aria-level': level } as AccessibilityProps;
}

/** A landmark of the frame, so every part of the page belongs to one. */
export function landmark(role: 'main' | 'banner' | 'navigation'): AccessibilityProps {
  return { role };
}

/** A polite status region: screen readers read what appears in it without moving focus. */
export function liveStatus(): AccessibilityProps {
  return { role: 'status', 'aria-live': 'polite' } as AccessibilityProps;
}
