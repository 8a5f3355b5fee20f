/*
 * Drives the filter section through the rendered shop: it opens the section, types and presses as
 * a buyer would, then reads the result from the visible tiles, the count in the toggle's label and
 * the store. Tiles are recognised by their accessibility labels, which begin with the title and
 * carry the availability after the price. The toggle's label changes with the number of filters in
 * force, so there are two ways to open the section, one for a shop without filters and one for any
 * count.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { tr, type TextKey } from '@/i18n';
import { renderShop } from '@/test/renderShop';
import { smallTouchTargets } from '@/test/touchTargets';
import { catalogFixture } from '@/test/shop';
import { productFixture } from '@/test/fixtures';
import { NO_FILTERS } from './filters';
import { PAGE_SIZE } from './paging';

const t = (key: TextKey) => tr('uk', key);
/**
 * Each filter takes out a different product: a price limit the dearest, the stock box the one with
 * stock 0. Two products share a seller, who must still get a single chip, as getByRole fails on
 * two matches.
 */
const catalog = catalogFixture({
  products: [
    productFixture({ id: 1, title: 'Чайник', price_cents: 50000, stock: 2, seller: 'Domivka', seller_id: 'd' }),
    productFixture({ id: 2, title: 'Тостер', price_cents: 150000, stock: 0, seller: 'Domivka', seller_id: 'd' }),
    productFixture({ id: 3, title: 'Кавоварка', price_cents: 300000, stock: 1, seller: 'Kavo', seller_id: 'k' }),
  ],
});
/**
 * The title goes into the pattern unescaped, so it must hold no special characters; the comma
 * after it keeps a longer title from matching.
 */
const tileOf = (title: string) => new RegExp(`^${title}, `);
// A tile's open control names its availability after the price.
const tiles = () =>
  screen.queryAllByRole('button', { name: new RegExp(`, (${t('available')}|${t('unavailable')}), `) });

/**
 * Works only while no filter is in force, because the exact name fails once a count is added to
 * it. It also asserts that the section is closed, since a press on an open one would close it.
 */
async function openPanel() {
  const toggle = screen.getByRole('button', { name: t('filters') });
  expect(toggle.props.accessibilityState).toMatchObject({ expanded: false });
  await fireEvent.press(toggle);
}

describe('filter panel', () => {
  it('opens with price boxes, a stock check box and seller chips, all of 44 points', async () => {
    await renderShop({ catalog, tab: 'catalog' });
    // While the section is closed its fields are not mounted at all.
    expect(screen.queryByLabelText(t('priceFrom'))).toBeNull();
    await openPanel();
    expect(screen.getByRole('button', { name: t('filters') }).props.accessibilityState).toMatchObject({
      expanded: true,
    });
    expect(screen.getByLabelText(t('priceFrom'))).toBeTruthy();
    expect(screen.getByLabelText(t('priceTo'))).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: t('inStockOnly') })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Domivka' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Kavo' })).toBeTruthy();
    expect(smallTouchTargets(screen.toJSON())).toEqual([]);
  });

  it('narrows the tiles, counts the filters in force and clears them with one press', async () => {
    const { shop } = await renderShop({ catalog, tab: 'catalog' });
    await openPanel();
    // A limit of 2000 keeps the products at 50000 and 150000 cents and drops the one at 300000.
    await fireEvent.changeText(screen.getByLabelText(t('priceTo')), '2000');
    expect(tiles()).toHaveLength(2);
    await fireEvent.press(screen.getByRole('checkbox', { name: t('inStockOnly') }));
    expect(tiles()).toHaveLength(1);
    expect(screen.getByRole('button', { name: tileOf('Чайник') })).toBeTruthy();
    // Kavo's only product is already over the price limit, so no tile is left, while price, stock
    // and seller count as three filters.
    await fireEvent.press(screen.getByRole('button', { name: 'Kavo' }));
    expect(tiles()).toHaveLength(0);
    expect(screen.getByRole('button', { name: `${t('filters')} (3)` })).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: t('clearFilters') }));
    expect(tiles()).toHaveLength(3);
    // The box held '2000' until the press; it empties because the bound it read as is no longer in
    // force.
    expect(screen.getByLabelText(t('priceTo')).props.value).toBe('');
    expect(screen.getByRole('button', { name: t('filters') })).toBeTruthy();
    expect(screen.queryByRole('button', { name: t('clearFilters') })).toBeNull();
    expect(shop.get().filters.maxPriceCents).toBeNull();
  });

  it('keeps a typed amount that is not whole in the box, filtering nothing by it', async () => {
    await renderShop({ catalog, tab: 'catalog' });
    await openPanel();
    // The box and the filter part ways here: the text stays as typed, but it sets no bound, so all
    // three tiles remain.
    await fireEvent.changeText(screen.getByLabelText(t('priceFrom')), '12,5');
    expect(screen.getByLabelText(t('priceFrom')).props.value).toBe('12,5');
    expect(tiles()).toHaveLength(3);
  });

  it('pages over what the filters let through', async () => {
    // Even indexes are in stock, 0 to 24 giving 13. Unfiltered, the list is five longer than a
    // page, so paging before filtering would still offer more.
    const many = Array.from({ length: PAGE_SIZE + 5 }, (_, i) =>
      productFixture({ id: i + 1, title: `Товар ${i + 1}`, stock: i % 2 === 0 ? 1 : 0 }),
    );
    await renderShop({
      catalog: catalogFixture({ products: many }),
      tab: 'catalog',
      filters: { ...NO_FILTERS, inStockOnly: true },
    });
    // 13 of the 25 are in stock: one page, so no "more".
    expect(screen.queryByRole('button', { name: t('more') })).toBeNull();
    expect(screen.getByRole('button', { name: `${t('filters')} (1)` })).toBeTruthy();
  });

  it('orders by rating or discount, narrows by brand, rating and sale, and says so on the heading across tab presses', async () => {
    // The discounts are 10% for the first product and 50% for the second; the third is given no
    // old price. The ratings are 4.8, 3 and 4.2, so only the second falls below four.
    const offers = catalogFixture({
      products: [
        productFixture({
          id: 1,
          title: 'Чайник',
          brand: 'Kavo',
          price_cents: 9000,
          old_price_cents: 10000,
          rating: 4.8,
        }),
        productFixture({
          id: 2,
          title: 'Тостер',
          brand: 'Lumen',
          price_cents: 5000,
          old_price_cents: 10000,
          rating: 3,
        }),
        productFixture({ id: 3, title: 'Кавоварка', brand: 'Kavo', price_cents: 7000, rating: 4.2 }),
      ],
    });
    const { shop } = await renderShop({ catalog: offers, tab: 'catalog' });
    // Takes the title as the text before the label's first comma, so titles here must contain
    // none.
    const order = () => tiles().map((tile) => String(tile.props.accessibilityLabel).split(',')[0]);
    expect(screen.queryByTestId('filter-summary')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: t('sortDiscount') }));
    expect(order()).toEqual(['Тостер', 'Чайник', 'Кавоварка']);
    expect(screen.getByRole('button', { name: t('sortDiscount') }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByRole('button', { name: t('recommended') }).props.accessibilityState).toMatchObject({
      selected: false,
    });
    // An extra order counts as a filter in force, although it hides no tile.
    expect(screen.getByRole('button', { name: `${t('filters')} (1)` })).toBeTruthy();

    await openPanel1();
    await fireEvent.press(screen.getByRole('button', { name: 'Kavo' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: t('ratedFourUp') }));
    await fireEvent.press(screen.getByRole('checkbox', { name: t('onSaleOnly') }));
    // Kavo leaves the first and third products, both rated above four; the sale box then drops the
    // third, which has no old price.
    expect(order()).toEqual(['Чайник']);
    // A string must match the whole text, so a count in brackets on the toggle would not satisfy
    // this.
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.getByTestId('filter-summary')).toHaveTextContent(
      `${t('filtersInForce')} Kavo, ${t('ratedFourUp')}, ${t('onSaleOnly')}, ${t('sortDiscount')}`,
    );

    // A tab press starts the search and category afresh; the filters stay, and the heading says so.
    await fireEvent.press(screen.getByRole('tab', { name: t('home') }));
    await fireEvent.press(screen.getByRole('tab', { name: t('catalog') }));
    expect(shop.get().filters).toMatchObject({ brand: 'Kavo', onSale: true, order: 'discount' });
    expect(screen.getByTestId('filter-summary')).toBeTruthy();

    // Pressing one of the given orders lets the extra order go, while the other filters wait for
    // the clear button.
    await fireEvent.press(screen.getByRole('button', { name: t('recommended') }));
    expect(shop.get().filters.order).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: t('clearFilters') }));
    // With everything cleared the recommended order is back, and it is not the order of the
    // fixture: the third product comes before the second.
    expect(order()).toEqual(['Чайник', 'Кавоварка', 'Тостер']);
    expect(screen.queryByTestId('filter-summary')).toBeNull();
  });
});

/**
 * Matches the start of the label, so it finds the toggle with or without a count. It does not
 * check the state first, so a second call would close the section.
 */
async function openPanel1() {
  await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${t('filters')}`) }));
}
