// A control that is only a drawing: the label names it for assistive technology, and the
// drawing sits centred in a box of its own (bare, or on a round or rounded ground).
import { Pressable, View, type Insets, type StyleProp, type ViewStyle } from 'react-native';

import { toggleState } from './a11y';
import { Icon } from './Icon';
import type { IconName } from './icons';
import { radius } from './scale';
import { useKitStyles } from './styles';
import { themed, useColors } from './theme';

export type IconButtonProps = {
  icon: IconName;
  /** What the button does, read by assistive technology. */
  label: string;
  onPress: () => void;
  /** The drawing's size. */
  size?: number;
  /** The drawing's colour; the palette's ink by default. */
  color?: string;
  /** The box's side; the drawing's size by default (a bare drawing). */
  box?: number;
  /** What the box is drawn on: nothing, the pale ground, or the card's. */
  ground?: 'none' | 'pale' | 'card';
  /** A round box rather than a rounded square. */
  round?: boolean;
  /** Draws the drawing mirrored, so one drawing serves both ways (back and forward arrows). */
  mirrored?: boolean;
  /** For an on/off control (a heart): announced as selected while on. */
  on?: boolean;
  disabled?: boolean;
  /** Brings a small box's touch area to 44 points. */
  hitSlop?: number | Insets;
  /** Outer placement only (position, margins); the look stays the kit's. */
  style?: StyleProp<ViewStyle>;
};

export function IconButton({
  icon,
  label,
  onPress,
  size = 22,
  color,
  box,
  ground = 'none',
  round = false,
  mirrored = false,
  on,
  disabled = false,
  hitSlop,
  style,
}: IconButtonProps) {
  const c = useColors();
  const u = useKitStyles();
  const styles = useStyles();
  const side = box ?? size;
  const state = on === undefined ? { accessibilityState: { disabled } } : toggleState(on, disabled);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...state}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      hitSlop={hitSlop}
      style={[
        styles.box,
        { width: side, height: side, borderRadius: round ? side / 2 : radius.m },
        ground !== 'none' && styles[ground],
        disabled && u.dimmed,
        style,
      ]}
    >
      {mirrored ? (
        <View style={styles.mirrored}>
          <Icon name={icon} size={size} color={color ?? c.ink} />
        </View>
      ) : (
        <Icon name={icon} size={size} color={color ?? c.ink} />
      )}
    </Pressable>
  );
}

const useStyles = themed((c) => ({
  box: { alignItems: 'center', justifyContent: 'center' },
  pale: { backgroundColor: c.pale },
  card: { backgroundColor: c.white },
  mirrored: { transform: [{ scaleX: -1 }] },
}));
