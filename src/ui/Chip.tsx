import { Pressable, Text } from 'react-native';

import { u } from './styles';

export type ChipProps = {
  label: string;
  active?: boolean;
  onPress: () => void;
};

export function Chip({ label, active = false, onPress }: ChipProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      aria-selected={active}
      onPress={onPress}
      style={[u.chip, active && u.chipActive]}
    >
      <Text style={[u.chipText, active && u.chipTextActive]}>{label}</Text>
    </Pressable>
  );
}
