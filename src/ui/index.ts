export { colors, darkColors, lightColors, palettes, type ColorName, type Palette, type Scheme } from './colors';
export { themed, useColors, useScheme } from './theme';
export { font, radius, space } from './scale';
export { ICONS, iconPath, type IconName } from './icons';
export { Icon, type IconProps } from './Icon';
export { Button, type ButtonProps } from './Button';
export { IconButton, type IconButtonProps } from './IconButton';
export { SearchField, type SearchFieldProps } from './SearchField';
export type { SearchFieldList } from './searchFieldListProps';
export { Field, type FieldInput, type FieldProps } from './Field';
export { Chip, type ChipProps } from './Chip';
export { Empty, type EmptyProps } from './Empty';
export { Busy } from './Busy';
export { ScrollHint, scrollEdges, type ScrollHintProps } from './ScrollHint';
export { moveFocus, type FocusTarget } from './focus';
export { useKitStyles } from './styles';
export { headingRole, landmark, liveStatus, toggleState } from './a11y';
// Drawn by screens loaded on first use only, and so imported from their own files, not from here:
// `CheckBox` (@/ui/CheckBox), `Hint` (@/ui/Hint) and `Toast` (@/ui/Toast).
