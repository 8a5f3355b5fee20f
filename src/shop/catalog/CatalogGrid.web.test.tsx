/*
 * Checks the catalog screen with CatalogGrid swapped for its browser variant, going by what ends
 * up in the rendered tree. The tests render the shop on the catalog tab, change the query, the
 * visible count or the scroll position, and compare the titles found in the grid divs with slices
 * of the fixture list. grids() and drawnTitles() query the current screen at each call, so they
 * have to be called again after a change. Updates go through act or awaited events, because the
 * grid draws some chunks in transitions that must finish before the comparison.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import type { Product } from '@/api/records';
import { tr } from '@/i18n';
import { renderShop } from '@/test/renderShop';
import { catalogFixture } from '@/test/shop';
import { categoryFixture, productFixture } from '@/test/fixtures';
import { SKIP_TARGETS } from '../skipTargets';
import { setQuery } from './browse';
import { gridColumns, tileLayout, tileWidth } from './grid';
import { CHUNK_ROWS } from './gridWindow';
import { GRID_CLASSES } from './gridSheet.web';

// The whole screen, drawn with the browser's grid in place of the phone's list.
jest.mock('./CatalogGrid', () => jest.requireActual('./CatalogGrid.web'));

/**
 * Even indexes give kettles and odd ones toasters: ids 1, 3 … 25 are 13 kettles and ids 2, 4 … 24
 * are 12 toasters. A first page of 20 leaves five for "more".
 */
const products: Product[] = Array.from({ length: 25 }, (_, i) =>
  productFixture({ id: i + 1, title: i % 2 === 0 ? `Чайник ${i + 1}` : `Тостер ${i + 1}` }),
);
const catalog = catalogFixture({ products, categories: [categoryFixture('c1')] });

/** The plain grids drawn, and the names of the products in each, in order. */
function grids() {
  // Matching on the tiles class picks only the chunks drawn with tiles; chunks kept as empty
  // space, and the space above and below, are divs without a class.
  const found = screen.container.queryAll((node) => node.type === 'div' && node.props.className === GRID_CLASSES.tiles);
  // Each tile's open control is named after its product first.
  const opens = screen.queryAllByRole('button', { name: /^(Чайник|Тостер) \d+, / });
  // The controls are searched once over the whole screen, then assigned to the grid that contains
  // them. A name such as "Чайник 3, …" is cut at its first comma, which leaves the title.
  return found.map((grid) => ({
    style: grid.props.style as Record<string, unknown>,
    titles: opens
      .filter((open) => grid.queryAll((node) => node === open).length > 0)
      .map((open) => String(open.props.accessibilityLabel ?? open.props['aria-label']).split(',')[0]),
  }));
}

/** The names of the tiles drawn, in order, across the grid's chunks. */
const drawnTitles = () => grids().flatMap((grid) => grid.titles);

describe('the browser grid', () => {
  it('draws the shown tiles in plain grids of the window’s columns, below the header and above "more"', async () => {
    await renderShop({ catalog, tab: 'catalog' });
    const columns = gridColumns(Dimensions.get('window').width);
    for (const grid of grids())
      expect(grid.style).toEqual({ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` });
    expect(drawnTitles()).toEqual(products.slice(0, 20).map((p) => p.title));
    expect(screen.getByRole('button', { name: tr('uk', 'more') })).toBeTruthy();
    // Where the skip link "to the products" lands.
    expect(screen.container.queryAll((node) => node.props.nativeID === SKIP_TARGETS.products).length).toBeGreaterThan(
      0,
    );
  });

  it('follows the query and "more", and says nothing was found in place of an empty grid', async () => {
    const { shop } = await renderShop({ catalog, tab: 'catalog' });
    await fireEvent.press(screen.getByRole('button', { name: tr('uk', 'more') }));
    expect(drawnTitles()).toEqual(products.map((p) => p.title));
    await act(async () => setQuery(shop, 'тостер'));
    expect(drawnTitles()).toEqual(products.filter((p) => String(p.title).startsWith('Тостер')).map((p) => p.title));
    await act(async () => setQuery(shop, 'ччччч'));
    // With nothing to show, the tiles component returns the empty message before it plans any
    // chunks, so not even an empty grid div remains.
    expect(grids()).toEqual([]);
    expect(screen.getByText(tr('uk', 'noResults'))).toBeTruthy();
  });

  it('keeps only the chunks near the screen in the page, each tile in its place', async () => {
    const many = Array.from({ length: 200 }, (_, i) => productFixture({ id: i + 1, title: `Чайник ${i + 1}` }));
    const { shop } = await renderShop({ catalog: catalogFixture({ products: many }), tab: 'catalog' });
    // All 200 tiles now count as shown, so a tile absent from the page is absent because of its
    // chunk, not because of the page size.
    await act(async () => shop.set({ visibleCount: 200 }));
    const { width, height, fontScale } = Dimensions.get('window');
    const columns = gridColumns(width);
    const { row } = tileLayout(tileWidth(width, columns), fontScale);
    const perChunk = columns * CHUNK_ROWS;
    // The scroll view itself: the one element that takes the scroll events.
    const [scroller] = screen.container.queryAll(
      (node) => node.props.nativeID === SKIP_TARGETS.products && typeof node.props.onScroll === 'function',
    );
    // Adds up the divs without a class: the space above and below and any chunk held empty. One
    // without a height counts as zero.
    const space = () =>
      screen.container
        .queryAll((node) => node.type === 'div' && node.props.className === undefined)
        .reduce((sum, node) => sum + Number((node.props.style as { height?: number } | undefined)?.height ?? 0), 0);
    const scrollTo = (y: number) =>
      act(async () => {
        // These are the two fields the grid's scroll handler reads: the offset and the height of
        // the viewport.
        fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { y }, layoutMeasurement: { height } } });
      });

    const atTop = drawnTitles();
    expect(atTop[0]).toBe('Чайник 1');
    expect(atTop.length).toBeLessThan(200);
    // Far down: the chunks above are space, the tiles drawn start on a chunk's first tile.
    await scrollTo(30 * row);
    const below = drawnTitles();
    // Titles count from 1 and indexes from 0, so "Чайник 41" gives 40.
    const firstDrawn = Number(below[0]?.split(' ')[1]) - 1;
    expect(firstDrawn % perChunk).toBe(0);
    expect(firstDrawn).toBeGreaterThan(0);
    expect(below).toEqual(many.slice(firstDrawn, firstDrawn + below.length).map((p) => p.title));
    // Index 30 * columns begins row 30, counted from 0, which this offset brings near the top of
    // the viewport.
    expect(below).toContain(many[30 * columns]?.title);
    // Every row not drawn keeps its height.
    expect(space() + Math.ceil(below.length / columns) * row).toBe(Math.ceil(200 / columns) * row);
    await scrollTo(0);
    expect(drawnTitles()).toEqual(atTop);
  });
});
