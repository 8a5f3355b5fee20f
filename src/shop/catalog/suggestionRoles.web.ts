// In the browser the row is a listbox and each suggestion an option of it: the search box keeps
// the focus and points at the option the arrow keys have reached, so the options are not Tab
// stops of their own (a click still takes one).
import type { PressableProps, ViewProps } from 'react-native';

export function suggestionListRoles(label: string): ViewProps {
  // React Native's own list of roles has no listbox; the browser's does.
  return { role: 'listbox', 'aria-label': label, 'aria-orientation': 'horizontal' } as unknown as ViewProps;
}

export function suggestionRoles(label: string, active: boolean): PressableProps {
  return { role: 'option', 'aria-label': label, 'aria-selected': active, focusable: false } as PressableProps;
}

/** The row scrolls sideways: the option reached is brought into view. */
export function revealSuggestion(id: string): void {
  document.getElementById(id)?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
}
