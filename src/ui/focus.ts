// Moving focus to a control the app points at (a hint naming the field that is missing). A text
// input takes the keyboard's focus; any other control takes the screen reader's. focus.web.ts is
// the browser's twin.
import { AccessibilityInfo, type TextInput, type View } from 'react-native';

/** What a hint can point at: a field's input, or a control (or the view around one). */
export type FocusTarget = View | TextInput;

function isInput(target: FocusTarget): target is TextInput {
  return typeof (target as Partial<TextInput>).isFocused === 'function';
}

export function moveFocus(target: FocusTarget | null | undefined): void {
  if (!target) return;
  if (isInput(target)) target.focus();
  AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}
