import { Text, TextInput, View } from 'react-native';

import { u } from './styles';

export type FieldProps = {
  label: string;
  value: string;
  onChange: (text: string) => void;
  secure?: boolean;
  multiline?: boolean;
  phone?: boolean;
  editable?: boolean;
};

export function Field({
  label,
  value,
  onChange,
  secure = false,
  multiline = false,
  phone = false,
  editable = true,
}: FieldProps) {
  return (
    <View style={u.field}>
      <Text style={u.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        editable={editable}
        // Passwords must reach the shop exactly as typed: no capitals, no corrections.
        secureTextEntry={secure}
        autoCapitalize={secure ? 'none' : 'sentences'}
        autoCorrect={!secure}
        keyboardType={phone ? 'phone-pad' : 'default'}
        multiline={multiline}
        style={[u.input, multiline && u.inputMultiline, !editable && u.inputReadOnly]}
      />
    </View>
  );
}
