// Moving focus to a control the app points at (a hint naming the field that is missing). A text
// input takes the keyboard's focus; any other control takes the screen reader's. focus.web.ts is
// the browser's twin.
import { AccessibilityInfo, type TextInputInstance, type ViewInstance } from 'react-native';

/** What a hint can point at: a field's input, or a control (or the view around one). */
export type FocusTarget = ViewInstance | TextInputInstance;

function isInput(target: FocusTarget): target is TextInputInstance {
  return typeof (target as Partial<TextInputInstance>).isFocused === 'function';
}

export function moveFocus(target: FocusTarget | null | undefined): void {
  if (!target) return;
  if (isInput(target)) target.focus();
  AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}
