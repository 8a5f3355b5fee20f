import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import type { Product } from '@/api/records';
import { tr } from '@/i18n';
import { renderShop } from '@/test/renderShop';
import { catalogFixture } from '@/test/shop';
import { categoryFixture, productFixture } from '@/test/fixtures';
import { SKIP_TARGETS } from '../skipTargets';
import { setQuery } from './browse';
import { gridColumns } from './grid';
import { GRID_CLASSES } from './gridSheet.web';

// The whole screen, drawn with the browser's grid in place of the phone's list.
jest.mock('./CatalogGrid', () => jest.requireActual('./CatalogGrid.web'));

const products: Product[] = Array.from({ length: 25 }, (_, i) =>
  productFixture({ id: i + 1, title: i % 2 === 0 ? `Чайник ${i + 1}` : `Тостер ${i + 1}` }),
);
const catalog = catalogFixture({ products, categories: [categoryFixture('c1')] });

/** The plain grids drawn, and the names of the products in each, in order. */
function grids() {
  const found = screen.container.queryAll((node) => node.type === 'div' && node.props.className === GRID_CLASSES.tiles);
  // Each tile's open control is named after its product first.
  const opens = screen.queryAllByRole('button', { name: /^(Чайник|Тостер) \d+, / });
  return found.map((grid) => ({
    style: grid.props.style as Record<string, unknown>,
    titles: opens
      .filter((open) => grid.queryAll((node) => node === open).length > 0)
      .map((open) => String(open.props.accessibilityLabel ?? open.props['aria-label']).split(',')[0]),
  }));
}

describe('the browser grid', () => {
  it('draws the shown tiles in one plain grid of the window’s columns, below the header and above "more"', async () => {
    await renderShop({ catalog, tab: 'catalog' });
    const [grid, ...others] = grids();
    expect(others).toEqual([]);
    const columns = gridColumns(Dimensions.get('window').width);
    expect(grid?.style).toEqual({ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` });
    expect(grid?.titles).toEqual(products.slice(0, 20).map((p) => p.title));
    expect(screen.getByRole('button', { name: tr('uk', 'more') })).toBeTruthy();
    // Where the skip link "to the products" lands.
    expect(screen.container.queryAll((node) => node.props.nativeID === SKIP_TARGETS.products).length).toBeGreaterThan(
      0,
    );
  });

  it('follows the query and "more", and says nothing was found in place of an empty grid', async () => {
    const { shop } = await renderShop({ catalog, tab: 'catalog' });
    await fireEvent.press(screen.getByRole('button', { name: tr('uk', 'more') }));
    expect(grids()[0]?.titles).toEqual(products.map((p) => p.title));
    await act(async () => setQuery(shop, 'тостер'));
    expect(grids()[0]?.titles).toEqual(
      products.filter((p) => String(p.title).startsWith('Тостер')).map((p) => p.title),
    );
    await act(async () => setQuery(shop, 'ччччч'));
    expect(grids()).toEqual([]);
    expect(screen.getByText(tr('uk', 'noResults'))).toBeTruthy();
  });
});
