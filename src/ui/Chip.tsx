import type { Ref } from 'react';
import { Pressable, Text, type ViewInstance } from 'react-native';

import { toggleState } from './a11y';
import { useKitStyles } from './styles';

export type ChipProps = {
  label: string;
  active?: boolean;
  onPress: () => void;
  /** For moving focus here (a hint that names this choice). */
  ref?: Ref<ViewInstance>;
};

// Chips are short: the slop brings the touch area to 44 points high.
const SLOP = { top: 6, bottom: 6 };

export function Chip({ label, active = false, onPress, ref }: ChipProps) {
  const u = useKitStyles();
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      {...toggleState(active)}
      onPress={onPress}
      hitSlop={SLOP}
      style={[u.chip, active && u.chipActive]}
    >
      <Text style={[u.chipText, active && u.chipTextActive]}>{label}</Text>
    </Pressable>
  );
}
