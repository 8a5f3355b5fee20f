/*
 * Exercises the catalog screen as the phone's list draws it: tile geometry, names and controls,
 * favourites signed in and out, search, paging, categories and scrolling. The tests render the
 * shop from a small fixture catalog, act mostly through accessible names, and check the shop's
 * state, the screen or both. Redraws are counted by spying on functions called while drawing, and
 * list behaviour by spying on FlatList's prototype. Such spies outlive a single render, so the
 * tests that set them also restore them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, FlatList, StyleSheet } from 'react-native';

import type { Product } from '@/api/records';
import { tr, type TextKey } from '@/i18n';
import { renderShop } from '@/test/renderShop';
import { smallTouchTargets } from '@/test/touchTargets';
import { buyerFixture, catalogFixture, settle } from '@/test/shop';
import { categoryFixture, pictureTexts, productFixture } from '@/test/fixtures';
import { watchListingInputs } from './paging';
import { GRID_GAP, gridColumns } from './grid';
import * as tile from './tile';
import * as i18n from '@/i18n';

/**
 * Prices are in hundredths: 120000 is drawn as 1 200 ₴ and the earlier 150000 as 1 500 ₴. This
 * product has the optional parts of a tile all at once: badge, rating, reviews and an earlier
 * price.
 */
const kettle = productFixture({
  id: 1,
  title: 'Чайник',
  rating: 4.25,
  review_count: 12,
  old_price_cents: 150000,
  price_cents: 120000,
  badge: { uk: 'Хіт' },
});
/**
 * The earlier price equals the current one, so the tile shows a single 10 ₴ rather than a
 * reduction.
 */
const soldOut = productFixture({ id: 2, title: 'Тостер', stock: 0, old_price_cents: 1000, price_cents: 1000 });
const t = (key: TextKey) => tr('uk', key);

/**
 * Unless a test passes its own categories, the catalog has the single root "c1", whose chip is
 * found later by the name "Category c1".
 */
function catalogWith(products: Product[], categories = [categoryFixture('c1')]) {
  return catalogFixture({ products, categories });
}

describe('grid rows', () => {
  const plain = productFixture({ id: 3, title: 'Міксер', price_cents: 5000, badge: undefined, rating: null });
  // The height sits on the parent of the open control, not on the control itself. Flattening
  // merges the style parts into one object from which it can be read.
  const tileHeight = (title: string) => {
    const open = screen.getByRole('button', { name: new RegExp(`^${title}, `) });
    return StyleSheet.flatten(open.parent?.props.style).height as number;
  };

  it('gives every tile one height, with or without an earlier price, badge or rating', async () => {
    await renderShop({ catalog: catalogWith([kettle, soldOut, plain]), tab: 'catalog' });
    const height = tileHeight('Чайник');
    expect(height).toBeGreaterThan(0);
    // The three tiles differ in badge, rating and price lines, so equal heights show that the
    // height does not depend on what a tile contains. The list relies on this, since it finds a
    // row's offset by multiplying one row height.
    expect([tileHeight('Тостер'), tileHeight('Міксер')]).toEqual([height, height]);
  });

  it('places the rows from that height, so no cell is measured', async () => {
    let getItemLayout: FlatList<Product>['props']['getItemLayout'];
    const render = FlatList.prototype.render;
    // The replacement notes the getItemLayout prop of the latest draw, then calls the real render
    // saved above, so the list still draws as usual. Looking render up on the prototype in here
    // would find the replacement again and never end.
    const drawn = jest.spyOn(FlatList.prototype, 'render').mockImplementation(function (this: FlatList<Product>) {
      getItemLayout = this.props.getItemLayout;
      return render.call(this);
    });
    await renderShop({ catalog: catalogWith([kettle, soldOut, plain]), tab: 'catalog' });
    drawn.mockRestore();
    if (getItemLayout === undefined) throw new Error('the grid places rows by measuring them');
    const row = tileHeight('Чайник') + GRID_GAP;
    // The first argument is the list's data, which the layout function ignores, so undefined is
    // enough.
    const [first, second] = [0, 1].map((index) => getItemLayout?.(undefined, index));
    expect(first).toMatchObject({ index: 0, length: row });
    // The first row's own offset is not fixed above, because it includes the top padding and the
    // header. What counts is that the second row starts exactly one row length after it.
    expect(second).toEqual({ index: 1, length: row, offset: (first?.offset ?? NaN) + row });
  });
});

describe('product tile', () => {
  // The drawn texts are hidden from assistive technology: the open control's name says them.
  const drawn = { includeHiddenElements: true };

  it('names the tile by title, price, availability and seller; its heart and add button by the title', async () => {
    await renderShop({ catalog: catalogWith([kettle]), tab: 'catalog' });
    expect(screen.getByRole('button', { name: `Чайник, 1\u00a0200 ₴, ${t('available')}, Seller` })).toBeTruthy();
    expect(screen.getByRole('button', { name: `${t('favorites')} Чайник` })).toBeTruthy();
    expect(screen.getByRole('button', { name: `${t('add')} Чайник` })).toBeTruthy();
    expect(screen.getByText('Хіт', drawn)).toBeTruthy();
    // The rating 4.25 is rounded to one decimal, 4.3, and followed by the number of reviews.
    expect(screen.getByText('★ 4.3  ·  12', drawn)).toBeTruthy();
    expect(screen.getByText('1\u00a0500 ₴', drawn)).toBeTruthy();
    expect(screen.getByText('1\u00a0200 ₴', drawn)).toBeTruthy();
    expect(screen.getByText(`● ${t('available')}`, drawn)).toBeTruthy();
    // Nothing of the drawing is read a second time after the name.
    expect(screen.queryByText('Чайник')).toBeNull();
  });

  it('keeps the open, heart and add controls side by side, none inside another', async () => {
    await renderShop({ catalog: catalogWith([kettle]), tab: 'catalog' });
    const open = screen.getByRole('button', { name: /^Чайник, / });
    // Hidden elements are searched too, so a control placed inside the hidden drawing would also
    // be found.
    expect(within(open).queryAllByRole('button', drawn)).toHaveLength(0);
    for (const name of [`${t('favorites')} Чайник`, `${t('add')} Чайник`]) {
      expect(within(screen.getByRole('button', { name })).queryAllByRole('button', drawn)).toHaveLength(0);
    }
  });

  it('gives the header, the heart and the add button touch areas of at least 44 points', async () => {
    await renderShop({ catalog: catalogWith([kettle, soldOut]), tab: 'catalog' });
    // Confirms that both tiles are on the screen first; an empty list of small targets would say
    // nothing about tiles that were not drawn.
    expect(screen.getAllByRole('button', { name: /^(Чайник|Тостер), / })).toHaveLength(2);
    expect(smallTouchTargets(screen.toJSON())).toEqual([]);
  });

  it('gives the picture the product title as its text', async () => {
    await renderShop({
      catalog: catalogWith([productFixture({ id: 5, title: 'Чашка', image: '/img/cup.png' })]),
      tab: 'catalog',
    });
    expect(pictureTexts(screen.toJSON())).toEqual(['Чашка']);
  });

  it('a product out of stock: disabled add, "unavailable", one price, a dash for its rating', async () => {
    await renderShop({ catalog: catalogWith([soldOut]), tab: 'catalog' });
    expect(screen.getByRole('button', { name: `${t('add')} Тостер` })).toBeDisabled();
    expect(screen.getByRole('button', { name: `Тостер, 10 ₴, ${t('unavailable')}, Seller` })).toBeTruthy();
    expect(screen.getByText(`● ${t('unavailable')}`, drawn)).toBeTruthy();
    // Both prices of this product are 1000, so drawing the earlier one as well would give two
    // matches.
    expect(screen.getAllByText('10 ₴', drawn)).toHaveLength(1);
    expect(screen.getByText('★ —  ·  0', drawn)).toBeTruthy();
  });

  it('the add button adds one more than the tile showed, up to the stock', async () => {
    const { shop } = await renderShop({
      catalog: catalogWith([productFixture({ id: 3, title: 'Міксер', stock: 2 })]),
      tab: 'catalog',
    });
    const add = screen.getByRole('button', { name: `${t('add')} Міксер` });
    await fireEvent.press(add);
    await fireEvent.press(add);
    await fireEvent.press(add);
    // Three presses against a stock of 2 leave the cart at 2, held under the product's id as a
    // string key. The sheet stays null, so adding does not also open the product.
    expect(shop.get().cart).toEqual({ '3': 2 });
    expect(shop.get().sheet).toBeNull();
  });

  it('adding one product redraws that tile only', async () => {
    const three = [1, 2, 3].map((id) => productFixture({ id, title: `Т${id}` }));
    await renderShop({ catalog: catalogWith(three), tab: 'catalog' });
    // Set after the first render, so only later draws are recorded. A tile calls ratingLine with
    // its product while it draws, which turns the calls into a list of redrawn tiles: a lone id 2
    // means the neighbours were left alone.
    const drawn = jest.spyOn(tile, 'ratingLine');
    await fireEvent.press(screen.getByRole('button', { name: `${t('add')} Т2` }));
    expect(drawn.mock.calls.map(([product]) => (product as Product).id)).toEqual([2]);
    drawn.mockRestore();
  });

  it('the heart marks a favourite as selected', async () => {
    // A buyer's lists hold product ids; 1 is the kettle's.
    const buyer = { ...buyerFixture(), lists: [{ products: [1] }] };
    await renderShop({ catalog: catalogWith([kettle]), tab: 'catalog', buyer });
    expect(screen.getByRole('button', { name: `${t('favorites')} Чайник` })).toBeSelected();
  });

  it('a heart while signed out marks the product on the device, not the product sheet, and sends nothing', async () => {
    const { shop, platform } = await renderShop({ catalog: catalogWith([kettle]), tab: 'catalog' });
    // Looked up afresh at each use, so the checks before and after the press read the heart as it
    // is at that moment.
    const heart = () => screen.getByRole('button', { name: `${t('favorites')} Чайник` });
    expect(heart()).not.toBeSelected();
    await fireEvent.press(heart());
    // Gives work started by the press time to finish, so that a request sent late would still show
    // up in the list checked below.
    await act(settle);
    expect(shop.get()).toMatchObject({ sheet: null, openProduct: null, deviceFavorites: [1] });
    expect(heart()).toBeSelected();
    expect(platform.requests).toHaveLength(0);
  });

  it('the favourites tab while signed out shows the hearts kept on the device, and the way to sign in', async () => {
    // Only product 2 is among the device's favourites, so a lamp without a kettle shows that the
    // tab filters by that list. One kept heart is also enough to get the grid and its note in
    // place of the sign-in panel.
    const { shop } = await renderShop({
      catalog: catalogWith([kettle, { ...kettle, id: 2, title: 'Лампа' }]),
      tab: 'favorites',
      deviceFavorites: [2],
    });
    expect(screen.getByRole('button', { name: `${t('favorites')} Лампа` })).toBeSelected();
    expect(screen.queryByRole('button', { name: `${t('favorites')} Чайник` })).toBeNull();
    expect(screen.queryByText(t('emptyFavorites'))).toBeNull();
    expect(screen.getByText(t('favoritesOnDevice'))).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: t('login') }));
    expect(shop.get().sheet).toBe('login');
  });

  it('a press on the tile opens the product sheet', async () => {
    const { shop } = await renderShop({ catalog: catalogWith([kettle]), tab: 'catalog' });
    await fireEvent.press(screen.getByRole('button', { name: /^Чайник, / }));
    expect(shop.get()).toMatchObject({ sheet: 'product', openProduct: kettle });
  });
});

describe('catalog screen', () => {
  it('typing on the home tab moves to the catalog with the first letter and drops the hero', async () => {
    // No tab is given here, and the shop starts on the home tab, the one that draws the hero.
    const { shop } = await renderShop({ catalog: catalogWith([kettle]) });
    expect(screen.getByText('KAVORA-LU / UKRAINE')).toBeTruthy();
    // The section title is the screen's heading.
    expect(screen.getByRole('header', { name: t('forYou') })).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText(t('search')), 'Ч');
    expect(shop.get()).toMatchObject({ tab: 'catalog', query: 'Ч' });
    expect(screen.queryByText('KAVORA-LU / UKRAINE')).toBeNull();
    // The close button exists only while there is a query, so pressing it clears the text and
    // removes the button itself.
    await fireEvent.press(screen.getByRole('button', { name: t('close') }));
    expect(shop.get().query).toBe('');
    expect(screen.queryByRole('button', { name: t('close') })).toBeNull();
  });

  it('a typed letter redraws the search box and the tiles that change, not the chips or the other tiles', async () => {
    // Best rated first: the cups fill the first row (as many as the window's columns), which
    // stays as it was; the kettle's row goes.
    const columns = gridColumns(Dimensions.get('window').width);
    const cups = Array.from({ length: columns }, (_, n) =>
      productFixture({ id: n + 3, title: `Чашка ${n + 3}`, rating: 5 }),
    );
    const products = [kettle, ...cups];
    await renderShop({ catalog: catalogWith(products), tab: 'catalog' });
    // Both spies start after the first render. tr takes the text key as its second argument, so
    // the keys in its calls tell which parts of the screen were drawn again.
    const translated = jest.spyOn(i18n, 'tr');
    const drawn = jest.spyOn(tile, 'ratingLine');
    await fireEvent.changeText(screen.getByLabelText(t('search')), 'Чаш');
    expect(screen.getByLabelText(t('search')).props.value).toBe('Чаш');
    expect(screen.queryByRole('button', { name: 'Чайник' })).toBeNull();
    // The count beside the section title now equals the number of cups, which shows that the new
    // query has reached the listing before the spies are read.
    expect(screen.getByText(String(columns))).toBeTruthy();
    // The sort chips and the category chips were not drawn again, nor were the kept tiles.
    expect(translated.mock.calls.map(([, key]) => key)).not.toContain('priceUp');
    expect(translated.mock.calls.map(([, key]) => key)).not.toContain('all');
    expect(drawn).not.toHaveBeenCalled();
    translated.mockRestore();
    drawn.mockRestore();
  });

  it('counts every match and offers "more" while some are hidden', async () => {
    const many = Array.from({ length: 45 }, (_, i) => productFixture({ id: i + 1 }));
    const { shop } = await renderShop({ catalog: catalogWith(many), tab: 'catalog' });
    watchListingInputs(shop);
    expect(screen.getByText('45')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: t('more') }));
    await fireEvent.press(screen.getByRole('button', { name: t('more') }));
    // The count goes 20, 40, 60 and is not cut to the 45 matches. The footer offers "more" only
    // while the count is below the number of matches, so at 60 the button goes.
    expect(shop.get().visibleCount).toBe(60);
    expect(screen.queryByRole('button', { name: t('more') })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: t('priceUp') }));
    // A new order starts again from a first page of 20, even though 60 were allowed before the
    // press.
    expect(shop.get()).toMatchObject({ sort: 'price-up', visibleCount: 20 });
    expect(screen.getByRole('button', { name: t('priceUp') })).toBeSelected();
  });

  it('shows a category, its trail and its children; a child keeps its root active', async () => {
    // "a" and "z" are roots, having no parent; "b" lies under "a".
    const categories = [
      categoryFixture('a', null, 'Дім'),
      categoryFixture('b', 'a', 'Кухня'),
      categoryFixture('z', null, 'Сад'),
    ];
    const { shop } = await renderShop({ catalog: catalogWith([kettle], categories), tab: 'catalog' });
    await fireEvent.press(screen.getByRole('button', { name: 'Дім' }));
    expect(shop.get().categoryFilter).toBe('a');
    expect(screen.getByRole('button', { name: `← ${t('all')}` })).not.toBeSelected();
    // Two chips now carry this name, one in the row of roots and one in the trail. Both are
    // selected while the root itself is the chosen category.
    expect(
      screen.getAllByRole('button', { name: 'Дім' }).map((chip) => chip.props.accessibilityState.selected),
    ).toEqual([true, true]);
    await fireEvent.press(screen.getByRole('button', { name: 'Кухня' }));
    expect(shop.get().categoryFilter).toBe('b');
    // Matches come in screen order, the row of roots before the trail. With the child chosen, the
    // root chip stays selected to mark the branch, while the trail chip does not, since its
    // category is no longer the chosen one.
    const [root, trailRoot] = screen.getAllByRole('button', { name: 'Дім' });
    expect(root).toBeSelected();
    expect(trailRoot).not.toBeSelected();
    expect(screen.getByRole('button', { name: 'Кухня' })).toBeSelected();
    await fireEvent.press(screen.getByRole('button', { name: `← ${t('all')}` }));
    expect(shop.get().categoryFilter).toBe('all');
    expect(screen.getByRole('button', { name: t('all') })).toBeSelected();
  });

  it('a chosen category that disappeared: no results, only the first trail chip, no children', async () => {
    // The filter names a category that the catalog does not contain. The listing is then empty
    // instead of falling back to all products, and the trail still offers the way back to "all".
    await renderShop({ catalog: catalogWith([kettle]), tab: 'catalog', categoryFilter: 'gone' });
    expect(screen.getByText(t('noResults'))).toBeTruthy();
    expect(screen.getByRole('button', { name: `← ${t('all')}` })).toBeTruthy();
    // Only the sort order stays selected: no root chip, no trail chip, and no children at all.
    const selected = screen.getAllByRole('button').filter((chip) => chip.props.accessibilityState?.selected);
    expect(selected.map((chip) => within(chip).getByText(/.+/).props.children)).toEqual([t('recommended')]);
    expect(screen.getAllByRole('button', { name: /Category c1/ })).toHaveLength(1);
  });

  it('the favourites tab while signed out asks to sign in', async () => {
    const { shop } = await renderShop({ catalog: catalogWith([kettle]), tab: 'favorites' });
    expect(screen.getByText(t('emptyFavorites'))).toBeTruthy();
    // The search box is part of the list's header, and the screen returns the sign-in panel before
    // it gets to the list.
    expect(screen.queryByLabelText(t('search'))).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: t('login') }));
    expect(shop.get().sheet).toBe('login');
  });

  it('the favourites tab while signed in without favourites shows no results', async () => {
    // A buyer without favourites is still a buyer, so the sign-in panel is passed over and the
    // list draws its own empty message.
    await renderShop({ catalog: catalogWith([kettle]), tab: 'favorites', buyer: buyerFixture() });
    expect(screen.getByText(t('noResults'))).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Чайник, / })).toBeNull();
  });

  it('a new grid is not scrolled when first drawn; a tab change brings it back to its top', async () => {
    // Set before the render, so that a scroll made during the first draw would be caught as well.
    const scrolled = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const { shop } = await renderShop({ catalog: catalogWith([kettle]), tab: 'catalog' });
    expect(scrolled).not.toHaveBeenCalled();
    // Tab and buyer change in one step. With the tab alone, a signed-out shop without device
    // favourites would switch to the sign-in panel, leaving no list to scroll.
    await act(async () => shop.set({ tab: 'favorites', buyer: { ...buyerFixture(), lists: [{ products: [1] }] } }));
    expect(scrolled).toHaveBeenCalledWith({ offset: 0, animated: false });
    scrolled.mockRestore();
  });

  it('the hero button goes to the catalog', async () => {
    const { shop } = await renderShop({ catalog: catalogWith([kettle]) });
    await fireEvent.press(screen.getByRole('button', { name: t('browse') }));
    expect(shop.get().tab).toBe('catalog');
  });
});
