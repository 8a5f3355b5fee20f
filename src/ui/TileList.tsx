import { FlatList, type ListRenderItem } from 'react-native';

import type { TileListProps } from './tileListProps';

/** The phones' grid of tiles: React Native's own windowed list. */
export function TileList<T>({ ref, renderItem, ...props }: TileListProps<T>) {
  return (
    <FlatList<T>
      // The handle a screen holds is the part of the list it calls.
      ref={ref as never}
      renderItem={renderItem as ListRenderItem<T>}
      {...props}
    />
  );
}
