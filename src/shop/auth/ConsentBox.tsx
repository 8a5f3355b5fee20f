// The consent check box: the box and its text toggle together and are announced as one check box.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, Icon } from '../../ui';

export interface ConsentBoxProps {
  /**
   * Used twice: drawn beside the box and given as the accessibility label, so what is seen and
   * what is announced stay the same words.
   */
  label: string;
  /**
   * The owner holds the tick: a press only calls onToggle, and the look changes once a new value
   * comes back here.
   */
  checked: boolean;
  onToggle: () => void;
}

export function ConsentBox({ label, checked, onToggle }: ConsentBoxProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={onToggle}
      style={styles.row}
    >
      <View style={[styles.box, checked && styles.ticked]}>
        {checked ? <Icon name="check" size={16} color={colors.white} /> : null}
      </View>
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

/**
 * The ticked style follows the base box in the style list, so its green replaces the fill and
 * border colour while size and border width stay put.
 */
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
