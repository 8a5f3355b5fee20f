// Accessibility props that the phone and the browser spell differently; a11y.web.ts is the
// browser's twin.
import type { AccessibilityProps } from 'react-native';

/**
 * A control that is on or off (a chosen chip, a favourite's heart): announced as selected.
 */
export function toggleState(on: boolean, disabled?: boolean): AccessibilityProps {
  return { accessibilityState: disabled === undefined ? { selected: on } : { selected: on, disabled } };
}

/** A heading of the screen (level 1) or of a section in it; the phone has no levels. */
export function headingRole(_level: 1 | 2 = 1): AccessibilityProps {
  return { accessibilityRole: 'header' };
}

/** A landmark of the frame; the phone has none of its own, so nothing is set there. */
export function landmark(_role: 'main' | 'banner' | 'navigation'): AccessibilityProps {
  return {};
}

/**
 * A region whose changes are read out without moving focus (a short confirmation). Android
 * reads the live region; iOS has none, so the toast announces itself there.
 */
export function liveStatus(): AccessibilityProps {
  return { accessibilityLiveRegion: 'polite' };
}
