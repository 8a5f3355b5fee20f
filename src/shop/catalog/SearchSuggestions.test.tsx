/*
 * Renders the shop against an in-memory platform and works its search box as a buyer would, by
 * typing, pressing chips and sending keys. Recent searches are written to the device entry before
 * rendering, because the screen reads them from storage once it is up; category chips come from
 * the shared catalog of two products and two categories. The results are read from the drawn
 * chips, from the shop's state, or from the device entry itself. Tests that depend on stored
 * searches let pending work finish with `settle` before they look for a chip.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { tr, type TextKey } from '@/i18n';
import { createTestPlatform } from '@/platform/testing';
import { recentSearchesKey } from '@/storage/keys';
import { secureKey } from '@/api/secureKey';
import { renderShop } from '@/test/renderShop';
import { smallTouchTargets } from '@/test/touchTargets';
import { catalogFixture, settle, testConfig } from '@/test/shop';
import { categoryFixture, productFixture } from '@/test/fixtures';

const t = (key: TextKey) => tr('uk', key);
const catalog = catalogFixture({
  products: [
    productFixture({ id: 1, title: 'Кавоварка', category: 'coffee' }),
    productFixture({ id: 2, title: 'Чайник', category: 'tea' }),
  ],
  categories: [categoryFixture('coffee', null, 'Кавоварки'), categoryFixture('tea', null, 'Чайники')],
});

/**
 * The entry's key is derived from the shop's address, so the address here has to be that of the
 * shop rendered later; under another one the searches would not be found. The key is handed back
 * so a test can read what was written under it.
 */
async function platformWithSearches(searches: string[]) {
  const platform = createTestPlatform();
  const key = recentSearchesKey(await secureKey(testConfig.defaultShopUrl, platform.sha256Hex));
  platform.kv.entries.set(key, JSON.stringify(searches));
  return { platform, key };
}

describe('search suggestions', () => {
  it('offers the stored searches of this shop on the catalog tab, each a button of 44 points', async () => {
    const { platform } = await platformWithSearches(['кава', 'чайник']);
    await renderShop({ catalog, tab: 'catalog' }, platform);
    // The stored searches arrive from an effect after the first draw, so no chip exists until that
    // read has finished.
    await act(settle);
    await fireEvent.press(screen.getByRole('button', { name: `${t('recentSearch')}: чайник` }));
    expect(screen.getByLabelText(t('search')).props.value).toBe('чайник');
    expect(smallTouchTargets(screen.toJSON())).toEqual([]);
  });

  it('keeps the home tab free of them until something is typed', async () => {
    const { platform } = await platformWithSearches(['кава']);
    await renderShop({ catalog, tab: 'home' }, platform);
    await act(settle);
    // The load has finished by now, so the chip is missing because of the rule for an empty query
    // on the home tab, not because the searches are still on their way.
    expect(screen.queryByRole('button', { name: `${t('recentSearch')}: кава` })).toBeNull();
  });

  it('offers a category by its name and chooses it in place of the text', async () => {
    const { shop } = await renderShop({ catalog, tab: 'catalog' });
    // The typed beginning differs in case from the category's name and still matches it. Taking
    // the chip empties the query, and with nothing typed the category is no longer offered.
    await fireEvent.changeText(screen.getByLabelText(t('search')), 'кавов');
    await fireEvent.press(screen.getByRole('button', { name: `${t('categorySuggestion')}: Кавоварки` }));
    expect(shop.get()).toMatchObject({ query: '', categoryFilter: 'coffee' });
    expect(screen.queryByRole('button', { name: `${t('categorySuggestion')}: Кавоварки` })).toBeNull();
  });

  it('remembers a search once a product it found is opened, not when the keyboard ends the typing', async () => {
    const { platform, key } = await platformWithSearches([]);
    await renderShop({ catalog, tab: 'catalog' }, platform);
    await fireEvent.changeText(screen.getByLabelText(t('search')), 'чайник');
    await fireEvent(screen.getByLabelText(t('search')), 'submitEditing');
    await act(settle);
    // Still the seeded value: neither typing nor submitting wrote anything. The press on the tile
    // below goes through `showProduct`, which notes the search.
    expect(platform.kv.entries.get(key)).toBe('[]');
    await fireEvent.press(screen.getByRole('button', { name: /^Чайник, / }));
    await act(settle);
    expect(platform.kv.entries.get(key)).toBe('["чайник"]');
  });

  describe('from a keyboard', () => {
    // The event is a plain object, so it brings its own `preventDefault` for a handler that calls
    // it.
    const press = (key: string) =>
      fireEvent(screen.getByLabelText(t('search')), 'keyPress', { nativeEvent: { key }, preventDefault: () => {} });
    const chip = (name: string) => screen.getByRole('button', { name });
    const kavova = `${t('categorySuggestion')}: Кавоварки`;

    it('moves through the suggestions with ↓ and ↑ and takes the one reached with Enter', async () => {
      const { platform } = await platformWithSearches(['кава з молоком']);
      const { shop } = await renderShop({ catalog, tab: 'catalog' }, platform);
      await act(settle);
      await fireEvent.changeText(screen.getByLabelText(t('search')), 'кав');
      const recent = `${t('recentSearch')}: кава з молоком`;
      expect(chip(recent)).not.toBeSelected();
      await press('ArrowDown');
      // With two chips the mark goes from none to 0, then ↓ to 1, ↑ to 0, and ↑ again wraps round
      // to the last, 1. Both flags are compared, so two chips marked at once would fail as well.
      expect([chip(recent), chip(kavova)].map((c) => c.props.accessibilityState?.selected)).toEqual([true, false]);
      await press('ArrowDown');
      await press('ArrowUp');
      await press('ArrowUp');
      expect([chip(recent), chip(kavova)].map((c) => c.props.accessibilityState?.selected)).toEqual([false, true]);
      // The chip reached is the category, so Enter has the same effect as pressing it: the text
      // goes and the filter is set.
      await press('Enter');
      expect(shop.get()).toMatchObject({ query: '', categoryFilter: 'coffee' });
    });

    it('clears the text on Escape, then puts the suggestions away; typing brings them back', async () => {
      const { platform } = await platformWithSearches(['кава']);
      const { shop } = await renderShop({ catalog, tab: 'catalog' }, platform);
      await act(settle);
      await fireEvent.changeText(screen.getByLabelText(t('search')), 'кавов');
      await press('Escape');
      expect(shop.get().query).toBe('');
      expect(screen.getByLabelText(t('search')).props.value).toBe('');
      // The empty box offers the recent searches, until the next Escape.
      expect(chip(`${t('recentSearch')}: кава`)).toBeTruthy();
      // The query is already empty, so this Escape has no text to clear and closes the row
      // instead. The new text typed next opens it again.
      await press('Escape');
      expect(screen.queryByRole('button', { name: `${t('recentSearch')}: кава` })).toBeNull();
      await fireEvent.changeText(screen.getByLabelText(t('search')), 'кавов');
      expect(chip(kavova)).toBeTruthy();
    });
  });
});
