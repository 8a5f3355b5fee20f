// The browser's keys of a check box. The press of a drawn control answers Enter (and Space only
// on buttons), so Space is added here: it toggles the box once per press, held keys do not
// repeat it, and the page does not scroll. Enter stays the press's own, toggling once too.
import type { PressableProps } from 'react-native';

interface Key {
  key: string;
  repeat?: boolean;
  nativeEvent?: { repeat?: boolean };
  preventDefault: () => void;
}

const isSpace = (key: string) => key === ' ' || key === 'Spacebar';

export function checkBoxKeys(onToggle: () => void): Partial<PressableProps> {
  return {
    onKeyDown: (event: Key) => {
      if (!isSpace(event.key)) return;
      event.preventDefault();
      if (!(event.repeat ?? event.nativeEvent?.repeat)) onToggle();
    },
  } as unknown as Partial<PressableProps>;
}
