// How the suggestions under the search box are announced. On a phone each is a button of its own,
// the one the arrow keys of a hardware keyboard have reached marked as selected; the browser's
// twin makes the row the list of the search box's combobox.
import type { PressableProps, ViewProps } from 'react-native';

export function suggestionListRoles(_label: string): ViewProps {
  return {};
}

export function suggestionRoles(label: string, active: boolean): PressableProps {
  return { accessibilityRole: 'button', accessibilityLabel: label, accessibilityState: { selected: active } };
}

/** Brings the suggestion with this id into view: the phone's row is scrolled by hand. */
export function revealSuggestion(_id: string): void {}
