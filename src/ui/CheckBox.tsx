// A check box with its text: both toggle together and are announced as one check box.
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './colors';
import { Icon } from './Icon';

export interface CheckBoxProps {
  label: string;
  checked: boolean;
  onToggle: () => void;
  /** Extra style for the row, e.g. its spacing in a form. */
  style?: StyleProp<ViewStyle>;
}

export function CheckBox({ label, checked, onToggle, style }: CheckBoxProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={onToggle}
      // The box is 24 points; the slop brings the touch area to 44 high.
      hitSlop={{ top: 10, bottom: 10 }}
      style={[styles.row, style]}
    >
      <View style={[styles.box, checked && styles.ticked]}>
        {checked ? <Icon name="check" size={16} color={colors.white} /> : null}
      </View>
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 10 },
  box: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: colors.line,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticked: { backgroundColor: colors.green, borderColor: colors.green },
  text: { flex: 1, color: colors.ink, fontSize: 14, lineHeight: 20 },
});
