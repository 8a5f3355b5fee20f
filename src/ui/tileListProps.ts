import type { ReactElement, Ref } from 'react';
import type { ScrollViewProps, StyleProp, ViewStyle } from 'react-native';

/** Draws one entry of the list. */
export type TileRenderItem<T> = (info: { item: T; index: number }) => ReactElement | null;

/** What a screen may ask of the list it holds. */
export interface TileListHandle {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/**
 * A grid of fixed-height tiles under a header: the part of a `FlatList`'s props the catalog
 * uses. The phones' list takes them all; the browser's draws every row of `data` (see
 * `TileList.web.tsx`) and leaves the windowing hints aside.
 */
export interface TileListProps<T> {
  ref?: Ref<TileListHandle>;
  nativeID?: string;
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: TileRenderItem<T>;
  getItemLayout?: (
    data: ArrayLike<T> | null | undefined,
    index: number,
  ) => { length: number; offset: number; index: number };
  numColumns?: number;
  columnWrapperStyle?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  ListHeaderComponent?: ReactElement;
  ListEmptyComponent?: ReactElement;
  ListFooterComponent?: ReactElement;
  refreshControl?: ScrollViewProps['refreshControl'];
  keyboardShouldPersistTaps?: ScrollViewProps['keyboardShouldPersistTaps'];
  /** Rows drawn in the first frame; the rest follow. */
  initialNumToRender?: number;
  maxToRenderPerBatch?: number;
  windowSize?: number;
}
