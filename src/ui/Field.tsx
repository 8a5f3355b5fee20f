import type { Ref } from 'react';
import { Text, TextInput, View, type TextInputInstance, type TextInputProps } from 'react-native';

import { useKitStyles } from './styles';
import { useColors } from './theme';

/** What a field's ref holds: its input, for moving focus there. */
export type FieldInput = TextInputInstance;

export type FieldProps = {
  label: string;
  value: string;
  onChange: (text: string) => void;
  secure?: boolean;
  multiline?: boolean;
  phone?: boolean;
  /** An e-mail address: the e-mail keyboard, and the browser or phone may fill it in. */
  email?: boolean;
  /** A code typed exactly as shown (a captcha): no capitals, no corrections. */
  verbatim?: boolean;
  /** What the platform may fill in, when the kind of field does not already say. */
  autoComplete?: TextInputProps['autoComplete'];
  editable?: boolean;
  /** For moving focus here (a hint that names this field). */
  ref?: Ref<FieldInput>;
};

type Entry = Pick<TextInputProps, 'keyboardType' | 'inputMode' | 'autoComplete' | 'autoCapitalize' | 'autoCorrect'>;

/**
 * The keyboard and the typing help for a kind of field. Passwords, phone numbers, e-mail
 * addresses and codes must reach the shop exactly as typed: no capitals, no corrections.
 */
export function entryFor({
  secure,
  phone,
  email,
  verbatim,
}: Pick<FieldProps, 'secure' | 'phone' | 'email' | 'verbatim'>): Entry {
  const exact = { autoCapitalize: 'none', autoCorrect: false } as const;
  if (phone) return { keyboardType: 'phone-pad', inputMode: 'tel', autoComplete: 'tel', ...exact };
  if (email) return { keyboardType: 'email-address', inputMode: 'email', autoComplete: 'email', ...exact };
  if (secure) return { keyboardType: 'default', autoComplete: 'current-password', ...exact };
  if (verbatim) return { keyboardType: 'default', autoComplete: 'off', ...exact };
  return { keyboardType: 'default', autoCapitalize: 'sentences', autoCorrect: true };
}

export function Field({
  label,
  value,
  onChange,
  secure = false,
  multiline = false,
  phone = false,
  email = false,
  verbatim = false,
  autoComplete,
  editable = true,
  ref,
}: FieldProps) {
  const entry = entryFor({ secure, phone, email, verbatim });
  const u = useKitStyles();
  const c = useColors();
  return (
    <View style={u.field}>
      <Text style={u.label}>{label}</Text>
      <TextInput
        ref={ref}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        editable={editable}
        secureTextEntry={secure}
        {...entry}
        autoComplete={autoComplete ?? entry.autoComplete}
        multiline={multiline}
        placeholderTextColor={c.mutedText}
        style={[u.input, multiline && u.inputMultiline, !editable && u.inputReadOnly]}
      />
    </View>
  );
}
