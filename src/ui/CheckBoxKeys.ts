// The keys of a check box. A phone's keyboard reaches it through the platform's own press; the
// browser's twin adds Space, which a page's own check boxes answer to.
import type { PressableProps } from 'react-native';

/** Props that let the keyboard toggle a check box: nothing to add on a phone. */
export function checkBoxKeys(_onToggle: () => void): Partial<PressableProps> {
  return {};
}
