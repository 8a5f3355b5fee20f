// The browser's combobox: the input keeps the focus and names, by `aria-activedescendant`, the
// choice the arrow keys have reached in the list it controls.
import type { TextInputProps } from 'react-native';

import type { SearchFieldList } from './searchFieldListProps';

export function searchListProps(list: SearchFieldList | undefined): Partial<TextInputProps> {
  if (list === undefined) return {};
  return {
    role: 'combobox',
    'aria-autocomplete': 'list',
    'aria-expanded': list.expanded,
    // Named only while the list is there to point at.
    ...(list.expanded ? { 'aria-controls': list.id } : null),
    ...(list.expanded && list.activeId !== undefined ? { 'aria-activedescendant': list.activeId } : null),
  } as Partial<TextInputProps>;
}
