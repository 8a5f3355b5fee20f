/*
 * Renders the browser's TileList and checks which tiles it shows and which it draws again. The
 * replaced afterPaint queues its tasks in frames and drawFrame runs them, so a test decides when
 * the rows after the first batch appear. The drawn array records calls of renderItem, while tiles
 * reads what is on screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TileList } from './TileList.web';
import type { TileRenderItem } from './tileListProps';

// The frames the page would draw: a task waiting for one runs when the test draws it.
const frames: (() => void)[] = [];
jest.mock('@/platform/afterPaint', () => ({ afterPaint: (task: () => void) => frames.push(task) }));
/**
 * splice empties the queue before the tasks run, so a task queued meanwhile waits for the next
 * call.
 */
const drawFrame = () => act(async () => frames.splice(0).forEach((task) => task()));

const items = (count: number) => Array.from({ length: count }, (_, index) => ({ id: index + 1 }));
type Item = { id: number };

function drawList(drawn: number[] = []) {
  // Made once per drawList call, because Row compares renderItem by identity and a new function
  // would redraw every row.
  const renderItem: TileRenderItem<Item> = ({ item }) => {
    drawn.push(item.id);
    return <Text key={item.id}>{`tile ${item.id}`}</Text>;
  };
  const list = (rows: Item[]) => (
    <TileList
      data={rows}
      keyExtractor={(item) => String(item.id)}
      renderItem={renderItem}
      numColumns={2}
      initialNumToRender={2}
      ListHeaderComponent={<Text>header</Text>}
      ListEmptyComponent={<Text>nothing</Text>}
      ListFooterComponent={<Text>footer</Text>}
    />
  );
  return { list, drawn };
}

const tiles = () => screen.queryAllByText(/^tile /).map((node) => node.props.children as string);

describe('the browser grid of tiles', () => {
  it('draws its first rows in the first frame and every other row just after it', async () => {
    const { list } = drawList();
    await render(list(items(7)));
    // Two columns times two initial rows give four of the seven tiles.
    expect(tiles()).toEqual(['tile 1', 'tile 2', 'tile 3', 'tile 4']);
    expect(screen.getByText('header')).toBeTruthy();
    expect(screen.getByText('footer')).toBeTruthy();
    await drawFrame();
    expect(tiles()).toEqual(['tile 1', 'tile 2', 'tile 3', 'tile 4', 'tile 5', 'tile 6', 'tile 7']);
  });

  it('draws only the new rows when entries are added below', async () => {
    const drawn: number[] = [];
    const all = items(9);
    const { list } = drawList(drawn);
    const view = await render(list(all.slice(0, 5)));
    await drawFrame();
    drawn.length = 0;
    // The last row's lone tile gains a neighbour; the rows above it are left as they were.
    await view.rerender(list(all));
    // Tile 5 is drawn again because its row's key turns from 5 into 5:6, which mounts a new row.
    expect(drawn).toEqual([5, 6, 7, 8, 9]);
    expect(tiles()).toHaveLength(9);
  });

  it('shows what it is given for no entries between the header and the footer', async () => {
    const { list } = drawList();
    await render(list([]));
    expect(screen.getByText('nothing')).toBeTruthy();
    expect(tiles()).toEqual([]);
  });
});
