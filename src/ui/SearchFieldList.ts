// The list a search field offers choices from, as assistive technology is told of it. A phone's
// screen reader reaches the choices as buttons of their own, so the field says nothing more there;
// SearchFieldList.web.ts is the browser's twin.
import type { TextInputProps } from 'react-native';

import type { SearchFieldList } from './searchFieldListProps';

export function searchListProps(_list: SearchFieldList | undefined): Partial<TextInputProps> {
  return {};
}
