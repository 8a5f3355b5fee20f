// The search input: a rounded box holding a bare input, the search drawing or button, and a
// clear button while there is text. The only place outside Field that draws a text input.
import { useLayoutEffect, useRef } from 'react';
import {
  TextInput,
  View,
  type StyleProp,
  type TextInputInstance,
  type TextInputKeyPressEvent,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { Icon } from './Icon';
import { IconButton } from './IconButton';
import { searchListProps } from './SearchFieldList';
import type { SearchFieldList } from './searchFieldListProps';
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
  /**
   * With `clearLabel`: a clear button while there is text. Escape in the box clears it too. The
   * box empties its input itself, then calls this.
   */
  onClear?: () => void;
  clearLabel?: string;
  /**
   * A key pressed in the box (a hardware keyboard's, by its name: "ArrowDown", "Enter", …), after
   * Escape has had its turn at clearing; true when it was used, so the box does nothing more.
   */
  onKey?: (key: string) => boolean;
  /** The list of choices under the box, for assistive technology (see SearchFieldList). */
  list?: SearchFieldList;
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
  onKey,
  list,
  autoCapitalize,
  style,
}: SearchFieldProps) {
  const c = useColors();
  const u = useKitStyles();
  const input = useRef<TextInputInstance>(null);
  // A choice taken with Enter sets the text, which draws the input anew: the new one takes the
  // focus, so the keyboard stays in the box.
  const refocus = useRef(false);
  useLayoutEffect(() => {
    if (!refocus.current) return;
    refocus.current = false;
    input.current?.focus();
  }, [drawn]);
  const clears = onClear !== undefined && clearLabel !== undefined;
  // The input is emptied here: one that holds its own text is not drawn anew for it.
  const clear = () => {
    input.current?.clear();
    onClear?.();
  };
  const onKeyPress = (event: TextInputKeyPressEvent) => {
    const { key } = event.nativeEvent;
    refocus.current = false;
    if (key === 'Escape' && clears && hasText) clear();
    else if (!(onKey?.(key) ?? false)) return;
    refocus.current = key === 'Enter';
    // Used: also keeps Enter from ending the typing once it has taken a choice.
    event.preventDefault();
  };
  return (
    <View style={[u.searchBox, style]}>
      {onSearch === undefined && <Icon name="search" color={c.muted} />}
      <TextInput
        key={drawn}
        ref={input}
        accessibilityLabel={label}
        {...searchListProps(list)}
        placeholder={placeholder ?? label}
        placeholderTextColor={c.mutedText}
        value={value}
        defaultValue={defaultValue}
        onChangeText={onChange}
        onSubmitEditing={onSearch}
        onKeyPress={onKeyPress}
        returnKeyType="search"
        autoCapitalize={autoCapitalize}
        autoCorrect={false}
        style={u.searchInput}
      />
      {clears && hasText && (
        // An 18-point drawing with a 44-point touch area.
        <IconButton icon="close" size={18} label={clearLabel} onPress={clear} hitSlop={13} />
      )}
      {onSearch !== undefined && (
        <IconButton icon="search" color={c.green} label={label} onPress={onSearch} hitSlop={11} />
      )}
    </View>
  );
}
