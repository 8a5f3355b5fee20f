import { memo, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type ScrollViewInstance, type StyleProp, type ViewStyle } from 'react-native';

import { afterPaint } from '../platform/afterPaint';
import type { TileListProps, TileRenderItem } from './tileListProps';

interface RowProps<T> {
  data: readonly T[];
  start: number;
  columns: number;
  renderItem: TileRenderItem<T>;
  style: StyleProp<ViewStyle>;
}

function RowOf<T>({ data, start, columns, renderItem, style }: RowProps<T>) {
  const cells = [];
  for (let index = start; index < Math.min(start + columns, data.length); index++) {
    cells.push(renderItem({ item: data[index] as T, index }));
  }
  return <View style={style}>{cells}</View>;
}

// A row already drawn is drawn again only when one of its entries or the way they are drawn
// changes: "more" adds rows below and leaves the others alone.
const Row = memo(RowOf, (before, after) => {
  if (
    before.renderItem !== after.renderItem ||
    before.style !== after.style ||
    before.columns !== after.columns ||
    before.start !== after.start
  )
    return false;
  for (let index = before.start; index < before.start + before.columns; index++) {
    if (before.data[index] !== after.data[index]) return false;
  }
  return true;
}) as typeof RowOf;

/**
 * The browser's grid of tiles: every row of `data` in one scroll view, without the windowed
 * list's measuring and bookkeeping (a page of the catalog is a few dozen tiles). The first
 * frame draws `initialNumToRender` rows, so the first tiles show as soon as they can; the
 * others are drawn just after it.
 */
export function TileList<T>({
  ref,
  nativeID,
  data,
  keyExtractor,
  renderItem,
  numColumns = 1,
  columnWrapperStyle,
  contentContainerStyle,
  ListHeaderComponent,
  ListEmptyComponent,
  ListFooterComponent,
  refreshControl,
  keyboardShouldPersistTaps,
  initialNumToRender = 10,
}: TileListProps<T>) {
  const scroll = useRef<ScrollViewInstance>(null);
  useImperativeHandle(
    ref,
    () => ({
      scrollToOffset: ({ offset, animated }) => scroll.current?.scrollTo({ y: offset, animated: animated ?? true }),
    }),
    [],
  );
  const [allRows, setAllRows] = useState(false);
  const hasData = data.length > 0;
  useEffect(() => {
    if (allRows || !hasData) return undefined;
    let live = true;
    afterPaint(() => {
      if (live) setAllRows(true);
    });
    return () => {
      live = false;
    };
  }, [allRows, hasData]);

  // One style for every row, kept while the screen's own stays the same.
  const rowStyle = useMemo(() => [styles.row, columnWrapperStyle], [columnWrapperStyle]);
  const rowCount = Math.ceil(data.length / numColumns);
  const drawn = allRows ? rowCount : Math.min(rowCount, initialNumToRender);
  const rows = [];
  for (let row = 0; row < drawn; row++) {
    const start = row * numColumns;
    const keys = [];
    for (let index = start; index < Math.min(start + numColumns, data.length); index++) {
      keys.push(keyExtractor(data[index] as T, index));
    }
    rows.push(
      <Row
        key={keys.join(':')}
        data={data}
        start={start}
        columns={numColumns}
        renderItem={renderItem}
        style={rowStyle}
      />,
    );
  }

  return (
    <ScrollView
      ref={scroll}
      nativeID={nativeID}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      refreshControl={refreshControl}
    >
      {ListHeaderComponent}
      {hasData ? rows : ListEmptyComponent}
      {ListFooterComponent}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
