// The search input: a rounded box holding a bare input, the search drawing or button, and a
// clear button while there is text. The only place outside Field that draws a text input.
import { TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { Icon } from './Icon';
import { IconButton } from './IconButton';
import { useKitStyles } from './styles';
import { useColors } from './theme';

export type SearchFieldProps = {
  /** The input's name, and its placeholder unless one is given. */
  label: string;
  /** The text, held by the caller. */
  value?: string;
  /**
   * Or the input holds its own text, drawn from `defaultValue` and drawn anew whenever `drawn`
   * changes; `hasText` then says whether it holds any (for the clear button). A key then redraws
   * nothing but the letter.
   */
  defaultValue?: string;
  drawn?: number;
  hasText?: boolean;
  onChange: (text: string) => void;
  placeholder?: string;
  /**
   * Searching waits for a press: a search button ends the box (named `label`), and the
   * keyboard's search key presses it too. Without it the box searches as the buyer types
   * and starts with the search drawing.
   */
  onSearch?: () => void;
  /** With `clearLabel`: a clear button while there is text. */
  onClear?: () => void;
  clearLabel?: string;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** Outer placement only (margins); the look stays the kit's. */
  style?: StyleProp<ViewStyle>;
};

export function SearchField({
  label,
  value,
  defaultValue,
  drawn,
  hasText = value !== undefined && value !== '',
  onChange,
  placeholder,
  onSearch,
  onClear,
  clearLabel,
  autoCapitalize,
  style,
}: SearchFieldProps) {
  const c = useColors();
  const u = useKitStyles();
  return (
    <View style={[u.searchBox, style]}>
      {onSearch === undefined && <Icon name="search" color={c.muted} />}
      <TextInput
        key={drawn}
        accessibilityLabel={label}
        placeholder={placeholder ?? label}
        placeholderTextColor={c.mutedText}
        value={value}
        defaultValue={defaultValue}
        onChangeText={onChange}
        onSubmitEditing={onSearch}
        returnKeyType="search"
        autoCapitalize={autoCapitalize}
        autoCorrect={false}
        style={u.searchInput}
      />
      {onClear !== undefined && clearLabel !== undefined && hasText && (
        // An 18-point drawing with a 44-point touch area.
        <IconButton icon="close" size={18} label={clearLabel} onPress={onClear} hitSlop={13} />
      )}
      {onSearch !== undefined && (
        <IconButton icon="search" color={c.green} label={label} onPress={onSearch} hitSlop={11} />
      )}
    </View>
  );
}
