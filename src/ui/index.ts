export { colors, type ColorName } from './colors';
export { ICONS, iconPath, type IconName } from './icons';
export { Icon, type IconProps } from './Icon';
export { Button, type ButtonProps } from './Button';
export { Field, type FieldProps } from './Field';
export { Chip, type ChipProps } from './Chip';
export { Empty, type EmptyProps } from './Empty';
export { Busy } from './Busy';
export { u } from './styles';
