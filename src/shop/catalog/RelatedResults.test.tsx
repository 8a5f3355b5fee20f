/*
 * Searches a small catalog with words that match titles exactly, loosely or not at all, and checks
 * what is drawn in the grid and under the related heading. Queries are given at the first draw or
 * changed through `setQuery`, inside `act` so the redraw is finished before the next check. Tiles
 * are found by the start of their accessible names.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { tr } from '@/i18n';
import { renderShop } from '@/test/renderShop';
import { smallTouchTargets } from '@/test/touchTargets';
import { catalogFixture } from '@/test/shop';
import { setQuery } from './browse';
import { PAGE_SIZE } from './paging';
import { categoryFixture, productFixture } from '@/test/fixtures';

const laptop = productFixture({ id: 1, title: 'Ноутбук ProBook', price_cents: 90000 });
const bag = productFixture({ id: 2, title: 'Сумка для ноутбуків', price_cents: 30000 });
const kettle = productFixture({ id: 3, title: 'Чайник', price_cents: 20000 });
const catalog = catalogFixture({ products: [laptop, bag, kettle], categories: [categoryFixture('c1')] });
const heading = tr('uk', 'relatedResults');
/**
 * A tile's name starts with its title and a comma, so the pattern cannot match a longer title that
 * merely begins the same way.
 */
const tileOf = (title: string) => new RegExp(`^${title}, `);

describe('related results under a search', () => {
  // "ноутбуки" is not contained in either title: one has "Ноутбук", the other "ноутбуків". The
  // grid is therefore empty and both products come from the loose match.
  it('shows the word-form matches under their own heading, saying there are close ones', async () => {
    await renderShop({ catalog, tab: 'catalog', query: 'ноутбуки' });
    expect(screen.getByText(tr('uk', 'closeResults'))).toBeTruthy();
    expect(screen.queryByText(tr('uk', 'noResults'))).toBeNull();
    expect(screen.getByRole('header', { name: heading })).toBeTruthy();
    expect(screen.getByRole('button', { name: tileOf('Ноутбук ProBook') })).toBeTruthy();
    expect(screen.getByRole('button', { name: tileOf('Сумка для ноутбуків') })).toBeTruthy();
    expect(screen.queryByRole('button', { name: tileOf('Чайник') })).toBeNull();
    expect(smallTouchTargets(screen.toJSON())).toEqual([]);
  });

  // "ноутбуків" stands in the bag's title as typed, so the bag is an exact result and must not be
  // repeated below. The laptop matches only by word form and brings up the heading.
  it('keeps an exact result in the grid and lists it once', async () => {
    await renderShop({ catalog, tab: 'catalog', query: 'ноутбуків' });
    expect(screen.queryByText(tr('uk', 'noResults'))).toBeNull();
    expect(screen.getAllByRole('button', { name: tileOf('Сумка для ноутбуків') })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: tileOf('Ноутбук ProBook') })).toHaveLength(1);
    expect(screen.getByRole('header', { name: heading })).toBeTruthy();
  });

  // "чайнек" differs from "Чайник" by one letter. Clearing the query must remove the heading too,
  // as there is no longer a search to be close to.
  it('finds a title with one typo, and leaves once the query is cleared', async () => {
    const { shop } = await renderShop({ catalog, tab: 'catalog', query: 'чайнек' });
    expect(screen.getByRole('header', { name: heading })).toBeTruthy();
    expect(screen.getByRole('button', { name: tileOf('Чайник') })).toBeTruthy();
    await act(async () => setQuery(shop, ''));
    expect(screen.queryByRole('header', { name: heading })).toBeNull();
  });

  // None of these queries is contained in its title. The first lacks one letter, the second has a
  // plural ending, and the third shares the stem "чайник" with "Електрочайник".
  it.each([
    ['a typo', 'клавіатра', 'Клавіатура бездротова'],
    ['a plural', 'намети', 'Намет туристичний'],
    ['a stem inside a longer word', 'чайники', 'Електрочайник'],
  ])('an empty exact search with close products says so instead of "nothing found": %s', async (_, query, title) => {
    const close = productFixture({ id: 7, title });
    await renderShop({
      catalog: catalogFixture({ products: [laptop, close], categories: [categoryFixture('c1')] }),
      tab: 'catalog',
      query,
    });
    expect(screen.getByText(tr('uk', 'closeResults'))).toBeTruthy();
    expect(screen.queryByText(tr('uk', 'noResults'))).toBeNull();
    expect(screen.getByRole('button', { name: tileOf(title) })).toBeTruthy();
  });

  // The counterpart of the cases above: with no loose match either, the plain "nothing found"
  // wording returns.
  it('draws no heading when nothing matches even loosely', async () => {
    await renderShop({ catalog, tab: 'catalog', query: 'телевізор' });
    expect(screen.getByText(tr('uk', 'noResults'))).toBeTruthy();
    expect(screen.queryByRole('header', { name: heading })).toBeNull();
  });

  it('shows a page of close products at a time, with "more" until all are shown, and starts again with another query', async () => {
    // Three products more than a page, so one press of "more" reaches the end. Their titles
    // contain "Намет" but not "намети", which keeps them all out of the exact results.
    const many = Array.from({ length: PAGE_SIZE + 3 }, (_, i) =>
      productFixture({ id: 100 + i, title: `Намет ${i + 1}` }),
    );
    const { shop } = await renderShop({
      catalog: catalogFixture({ products: many, categories: [categoryFixture('c1')] }),
      tab: 'catalog',
      query: 'намети',
    });
    // Queried anew at each check, because the number of tiles changes during the test.
    const related = () => screen.queryAllByRole('button', { name: /^Намет \d+, / });
    expect(related()).toHaveLength(PAGE_SIZE);
    await fireEvent.press(screen.getByRole('button', { name: tr('uk', 'moreRelated') }));
    expect(related()).toHaveLength(PAGE_SIZE + 3);
    // With all of them shown, the button has to go.
    expect(screen.queryByRole('button', { name: tr('uk', 'moreRelated') })).toBeNull();
    // The new word form matches the same products, so a drop back to PAGE_SIZE can only come from
    // the count starting again, not from a shorter list.
    await act(async () => setQuery(shop, 'наметів'));
    expect(related()).toHaveLength(PAGE_SIZE);
  });
});
