// A check box with its text: both toggle together and are announced as one check box.
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { checkBoxKeys } from './CheckBoxKeys';
import { Icon } from './Icon';
import { font, space } from './scale';
import { themed, useColors } from './theme';

export interface CheckBoxProps {
  label: string;
  checked: boolean;
  onToggle: () => void;
  /** Extra style for the row, e.g. its spacing in a form. */
  style?: StyleProp<ViewStyle>;
}

export function CheckBox({ label, checked, onToggle, style }: CheckBoxProps) {
  const c = useColors();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={onToggle}
      // Space as well as Enter, in the browser (see CheckBoxKeys.web.ts).
      {...checkBoxKeys(onToggle)}
      // The box is 24 points; the slop brings the touch area to 44 high.
      hitSlop={{ top: 10, bottom: 10 }}
      style={[styles.row, style]}
    >
      <View style={[styles.box, checked && styles.ticked]}>
        {checked ? <Icon name="check" size={16} color={c.white} /> : null}
      </View>
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const useStyles = themed((c) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.m, marginVertical: space.m },
  box: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: c.line,
    backgroundColor: c.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticked: { backgroundColor: c.green, borderColor: c.green },
  text: { flex: 1, color: c.ink, fontSize: font.body, lineHeight: 20 },
}));
