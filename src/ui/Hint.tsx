// Why a button is greyed, said under it: "Choose the delivery branch". With `onPress` the hint is
// itself a control that takes the buyer to what is missing; without it (nothing the buyer can
// fill in) it is a plain line.
import { Pressable, Text } from 'react-native';

import { font, space } from './scale';
import { themed } from './theme';

export type HintProps = {
  label: string;
  onPress?: () => void;
};

export function Hint({ label, onPress }: HintProps) {
  const styles = useStyles();
  if (onPress === undefined) return <Text style={styles.text}>{label}</Text>;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.control}>
      <Text style={[styles.text, styles.link]}>{label}</Text>
    </Pressable>
  );
}

const useStyles = themed((c) => ({
  // A whole line to press: at least 44 points high.
  control: { minHeight: 44, justifyContent: 'center' },
  text: { color: c.mutedText, fontSize: font.small, textAlign: 'center', marginVertical: space.xs },
  link: { textDecorationLine: 'underline' },
}));
