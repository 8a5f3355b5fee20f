/*
 * Renders the whole shop on its catalog tab over a small category tree and checks the chip rows:
 * which edges show a fade, and how the chosen category is marked and kept in view. The test
 * renderer lays nothing out, so measure plays the layout, content size and scroll events by hand,
 * and only after that does fades report what the row drew. The categories and the catalog are
 * shared by the tests, while each rendering test starts its own shop.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { tr } from '@/i18n';
import { renderShop } from '@/test/renderShop';
import { catalogFixture } from '@/test/shop';
import { categoryFixture, productFixture } from '@/test/fixtures';
import { lightColors, scrollEdges } from '@/ui';

const t = (key: Parameters<typeof tr>[1]) => tr('uk', key);
/**
 * Queries skip elements hidden from assistive technology by default, so the fades are found only
 * with this option.
 */
const drawn = { includeHiddenElements: true };

// Three levels, as a real shop has them: a root, a group under it and the leaves of the group.
const categories = [
  categoryFixture(1, 0, 'Електроніка'),
  categoryFixture(2, 1, 'Смартфони та гаджети'),
  categoryFixture(3, 2, 'Смартфони'),
  categoryFixture(4, 2, 'Навушники'),
  categoryFixture(5, 0, 'Дім і сад'),
  categoryFixture(6, 0, 'Книги'),
];
const catalog = catalogFixture({ products: [productFixture({ id: 1, category: 3 })], categories });

const row = (testID: string) => screen.getByTestId(testID);
const fades = (testID: string) => ({
  start: screen.queryByTestId(`${testID}-more-start`, drawn) !== null,
  end: screen.queryByTestId(`${testID}-more-end`, drawn) !== null,
});

/**
 * Without an offset no scroll event is sent, and the row stands as freshly laid out, at its start.
 */
async function measure(testID: string, viewport: number, content: number, offset?: number) {
  await fireEvent(row(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: viewport, height: 44 } } });
  await fireEvent(row(testID), 'contentSizeChange', content, 44);
  if (offset !== undefined) {
    await fireEvent.scroll(row(testID), {
      nativeEvent: {
        contentOffset: { x: offset, y: 0 },
        layoutMeasurement: { width: viewport, height: 44 },
        contentSize: { width: content, height: 44 },
      },
    });
  }
}

describe('chip rows that scroll', () => {
  // The last two rows differ only in the offset: at 200 the view ends at 200 + 390 = 590, short of
  // 800, so both sides fade; at 410 it ends at exactly 800, so nothing is left beyond the end.
  it.each<[string, number, number, number | undefined, { start: boolean; end: boolean }]>([
    ['all chips fit: no fade', 390, 300, undefined, { start: false, end: false }],
    ['more beyond the end', 390, 800, undefined, { start: false, end: true }],
    ['scrolled into the middle: both sides', 390, 800, 200, { start: true, end: true }],
    ['scrolled to the end: the start only', 390, 800, 410, { start: true, end: false }],
  ])('%s', async (_, viewport, content, offset, expected) => {
    await renderShop({ catalog, tab: 'catalog' });
    await measure('category-roots', viewport, content, offset);
    expect(fades('category-roots')).toEqual(expected);
    // The sort chips are measured on their own.
    await measure('sort-chips', 390, 700);
    expect(fades('sort-chips')).toEqual({ start: false, end: true });
  });

  it('draws the fades from the page ground, hidden from assistive technology and from presses', async () => {
    await renderShop({ catalog, tab: 'catalog' });
    await measure('category-roots', 390, 800, 200);
    // The plain query finds nothing although the fade is drawn, which is what shows it to be
    // hidden.
    expect(screen.queryByTestId('category-roots-more-end')).toBeNull();
    const fade = screen.getByTestId('category-roots-more-end', drawn);
    expect(fade.props.pointerEvents).toBe('none');
    // A fade is built of several steps; a set holding one colour means they all share the same
    // ground.
    const grounds = fade.children.map((step) => StyleSheet.flatten((step as typeof fade).props.style).backgroundColor);
    expect(new Set(grounds)).toEqual(new Set([lightColors.cream]));
    // Every chip is still there to be read and pressed.
    expect(within(row('category-roots')).getByRole('button', { name: 'Книги' })).toBeTruthy();
  });

  it('knows its sides from the offset, the visible width and the content width', () => {
    // A visible width of 0 gives no fade, even with 500 of content.
    expect(scrollEdges(0, 0, 500)).toEqual({ start: false, end: false });
    // Half a point of offset does not count as scrolled: the start stays clear, and 0.5 + 100 just
    // reaches the content's 100.5.
    expect(scrollEdges(0.5, 100, 100.5)).toEqual({ start: false, end: false });
    expect(scrollEdges(50, 100, 300)).toEqual({ start: true, end: true });
  });
});

describe('the trail of a chosen category', () => {
  it('marks the chosen leaf and brings it into view at the end of its row', async () => {
    const scrolled = jest.spyOn(ScrollView.prototype, 'scrollToEnd');
    const { shop } = await renderShop({ catalog, tab: 'catalog' });
    // The presses must go from the root down, since a category's children get chips only once it
    // is chosen. A string name has to match in full, so the last press cannot hit the longer group
    // name.
    await fireEvent.press(screen.getByRole('button', { name: 'Електроніка' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Смартфони та гаджети' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Смартфони' }));
    expect(shop.get().categoryFilter).toBe(3);

    const trail = within(row('category-trail'));
    const chosen = trail.getByRole('button', { name: 'Смартфони' });
    expect(chosen).toBeSelected();
    expect(StyleSheet.flatten(chosen.props.style).backgroundColor).toBe(lightColors.dark);
    expect(trail.getByRole('button', { name: 'Смартфони та гаджети' })).not.toBeSelected();
    expect(trail.getByRole('button', { name: `← ${t('all')}` })).not.toBeSelected();

    // A trail wider than the screen: its end, the chosen chip, is scrolled into view.
    scrolled.mockClear();
    // The presses above may have scrolled the row already; with the spy cleared, only a scroll set
    // off by this measuring counts.
    await measure('category-trail', 390, 520);
    expect(scrolled).toHaveBeenCalledWith({ animated: false });
    scrolled.mockRestore();
  });
});
