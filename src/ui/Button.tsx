import type { Ref } from 'react';
import { Pressable, Text, type StyleProp, type ViewInstance, type ViewStyle } from 'react-native';

import { Icon, type IconProps } from './Icon';
import { useKitStyles } from './styles';
import { useColors } from './theme';

export type ButtonProps = {
  label: string;
  onPress: () => void;
  secondary?: boolean;
  disabled?: boolean;
  icon?: IconProps['name'];
  /** What assistive technology calls the button, when what it shows is a sign (an arrow) rather than words. */
  accessibilityLabel?: string;
  /** Outer layout only (width, margins); the look stays the kit's. */
  style?: StyleProp<ViewStyle>;
  /** For moving focus here (a hint that names this control). */
  ref?: Ref<ViewInstance>;
};

export function Button({
  label,
  onPress,
  secondary = false,
  disabled = false,
  icon,
  accessibilityLabel,
  style,
  ref,
}: ButtonProps) {
  const c = useColors();
  const u = useKitStyles();
  const ink = secondary ? c.ink : c.white;
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [u.button, secondary && u.buttonSecondary, (disabled || pressed) && u.dimmed, style]}
    >
      {icon !== undefined && <Icon name={icon} size={19} color={ink} />}
      <Text style={[u.buttonText, secondary && u.buttonTextSecondary]}>{label}</Text>
    </Pressable>
  );
}
