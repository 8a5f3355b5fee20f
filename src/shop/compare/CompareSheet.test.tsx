/*
 * Exercises the comparison from its list and row helpers up to the rendered sheet and button. The
 * first groups call the functions directly on small inputs or a bare store; the later ones render
 * the shop and press its controls. The device platform links the two: `compareOf` fills a list
 * through one store, waits until the device entry exists and hands over only the platform, so the
 * rendered store has to read the list back from storage.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Product } from '@/api/records';
import { tr, type TextKey } from '@/i18n';
import { createTestPlatform } from '@/platform/testing';
import { renderShop } from '@/test/renderShop';
import { catalogFixture, readyShop } from '@/test/shop';
import { productFixture } from '@/test/fixtures';
import { secureKey } from '@/api/secureKey';
import type { ShopState } from '../shopState';
import { compareIds, compareKey, loadCompare, readCompareIds, toggleCompare, toggled } from './compareList';
import { compareRows } from './rows';

/**
 * Expected texts come from the translation table, so rewording a string there does not break these
 * tests.
 */
const t = (key: TextKey) => tr('uk', key);

/**
 * Characteristics are given under `uk` only, the language the rows are asked for; `extra` is
 * spread last and so wins over the fixture's values.
 */
const kettle = (id: number, title: string, specs: Record<string, string>, extra: Partial<Product> = {}) =>
  productFixture({ id, title, specs: { uk: specs }, ...extra });
/**
 * This product and the next differ in one characteristic (volume) and agree on two; stock 3
 * against 0 brings out both stock labels.
 */
const a = kettle(
  1,
  'Чайник A',
  { Обʼєм: '1 л', Колір: 'білий', Гарантія: '12 міс.' },
  { price_cents: 50000, seller: 'Дім', stock: 3 },
);
const b = kettle(
  2,
  'Чайник B',
  { Обʼєм: '2 л', Колір: 'білий', Гарантія: '12 міс.' },
  { price_cents: 70000, seller: 'Кухня', stock: 0 },
);
/**
 * Lacks two of the three characteristics, which is what puts nulls into the expected rows.
 */
const c = kettle(3, 'Чайник C', { Колір: 'чорний' });
const d = kettle(4, 'Чайник D', {});
/**
 * The fifth product, used to meet a list that is already full.
 */
const e = kettle(5, 'Чайник E', {});
const catalog = catalogFixture({ products: [a, b, c, d, e] });

describe('the compared ids', () => {
  // In the last case the repeated 1, the object and "bad id!" fall out, leaving 1, "x", 2, 3, 4,
  // 5; the limit of four then cuts 4 and 5.
  it.each<[string, string | null, (string | number)[]]>([
    ['nothing stored', null, []],
    ['not JSON', '{', []],
    ['not a list', '{"a":1}', []],
    ['ids kept once, at most four, odd entries left out', '[1,"x",1,{"a":1},"bad id!",2,3,4,5]', [1, 'x', 2, 3]],
  ])('read from %s', (_, stored, expected) => {
    expect(readCompareIds(stored)).toEqual(expected);
  });

  it('add at the end, come out on a second press, and take no fifth', () => {
    expect(toggled([1, 2], 3)).toEqual([1, 2, 3]);
    // The string '2' takes out the number 2, because ids are matched by their string form.
    expect(toggled([1, 2, 3], '2')).toEqual([1, 3]);
    const full = [1, 2, 3, 4];
    // Checks identity, not just equality: `toggleCompare` takes the same array back as "nothing
    // changed" and then neither saves nor notifies.
    expect(toggled(full, 5)).toBe(full);
  });

  it('are kept on the device per shop, and another shop has its own', async () => {
    const platform = createTestPlatform();
    const shop = readyShop({}, platform);
    await loadCompare(shop);
    toggleCompare(shop, a);
    toggleCompare(shop, b);
    expect(compareIds(shop)).toEqual([1, 2]);
    const key = compareKey(await secureKey(shop.get().api.base, platform.sha256Hex));
    // `toggleCompare` does not hand back the promise of its write, so the entry is polled until
    // the second toggle has reached it.
    await waitFor(async () => expect(await platform.kv.getItem(key)).toBe('[1,2]'));

    // The same device, a later run of the same shop.
    const later = readyShop({}, platform);
    // The new store has no list in memory yet, so these ids can only come from the device entry.
    await loadCompare(later);
    expect(compareIds(later)).toEqual([1, 2]);

    // Only the base changes. The list in memory still belongs to the old base, so it stops being
    // returned at once, even before the new shop's entry is read.
    shop.set({ api: { ...shop.get().api, base: 'https://other.test/' } as ShopState['api'] });
    expect(compareIds(shop)).toEqual([]);
    await loadCompare(shop);
    expect(compareIds(shop)).toEqual([]);
  });

  it('never write over an entry that could not be read', async () => {
    const platform = createTestPlatform();
    const shop = readyShop({}, platform);
    const key = compareKey(await secureKey(shop.get().api.base, platform.sha256Hex));
    await platform.kv.setItem(key, '[3]');
    const getItem = platform.kv.getItem;
    // With the read rejected, the list's key stays null and `save` returns early; the toggle below
    // therefore changes memory alone.
    platform.kv.getItem = () => Promise.reject(new Error('locked'));
    await loadCompare(shop);
    toggleCompare(shop, a);
    expect(compareIds(shop)).toEqual([1]);
    // The real read is put back so that the assertion can look at the entry itself.
    platform.kv.getItem = getItem;
    expect(await platform.kv.getItem(key)).toBe('[3]');
  });
});

describe('comparison rows', () => {
  it('lays every characteristic out once, the differing rows first, a missing value as none', () => {
    // The warranty row differs although the first two products agree, since the third's null
    // counts as a value. With all three rows differing, they keep the order in which the names
    // first appear.
    expect(compareRows([a, b, c], 'uk')).toEqual([
      { name: 'Обʼєм', values: ['1 л', '2 л', null], differs: true },
      { name: 'Колір', values: ['білий', 'білий', 'чорний'], differs: true },
      { name: 'Гарантія', values: ['12 міс.', '12 міс.', null], differs: true },
    ]);
    // Here the second product shares all of the first one's values and adds a weight. That name is
    // found last, yet its row moves to the front because null differs from '1 кг'.
    expect(
      compareRows(
        [a, { ...b, specs: { uk: { Обʼєм: '1 л', Колір: 'білий', Гарантія: '12 міс.', Вага: '1 кг' } } }],
        'uk',
      ).map((row) => [row.name, row.differs]),
    ).toEqual([
      ['Вага', true],
      ['Обʼєм', false],
      ['Колір', false],
      ['Гарантія', false],
    ]);
  });
});

/**
 * The order of `products` becomes the order of the columns, as each toggle adds at the end.
 */
async function compareOf(products: Product[]) {
  const platform = createTestPlatform();
  const shop = readyShop({}, platform);
  await loadCompare(shop);
  for (const product of products) toggleCompare(shop, product);
  const key = compareKey(await secureKey(shop.get().api.base, platform.sha256Hex));
  await waitFor(async () => expect(await platform.kv.getItem(key)).not.toBeNull());
  return platform;
}

describe('comparison sheet', () => {
  it('shows the columns side by side with price, seller, stock and the characteristics, the differing ones first', async () => {
    const platform = await compareOf([a, b]);
    await renderShop({ catalog, tab: 'catalog', sheet: 'compare' }, platform);
    // Waits for the table, as the sheet shows its empty state until the stored ids are loaded.
    const table = await screen.findByTestId('compare-table');
    expect(within(table).getByRole('button', { name: 'Чайник A' })).toBeTruthy();
    expect(within(table).getByRole('button', { name: 'Чайник B' })).toBeTruthy();
    // `getByText` throws on more than one match, so values both products share, such as 'білий',
    // cannot be listed here.
    for (const shown of ['500 ₴', '700 ₴', 'Дім', 'Кухня', t('available'), t('unavailable'), '1 л', '2 л']) {
      expect(within(table).getByText(shown)).toBeTruthy();
    }
    const names = within(table)
      .getAllByText(/^(Обʼєм|Колір|Гарантія)$/)
      .map((node) => node.props.children);
    expect(names).toEqual(['Обʼєм', 'Колір', 'Гарантія']);
  });

  it("opens a column's product, and takes a column out", async () => {
    const platform = await compareOf([a, b]);
    const { shop } = await renderShop({ catalog, tab: 'catalog', sheet: 'compare' }, platform);
    await fireEvent.press(await screen.findByRole('button', { name: `${t('compareRemove')} Чайник A` }));
    // A string name has to match in full, so a remove button, whose label merely ends in the
    // title, would not satisfy this query.
    expect(screen.queryByRole('button', { name: 'Чайник A' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Чайник B' }));
    expect(shop.get()).toMatchObject({ sheet: 'product', openProduct: { id: 2 } });
  });

  it('says how to fill it while it is empty', async () => {
    await renderShop({ catalog, tab: 'catalog', sheet: 'compare' });
    expect(await screen.findByText(t('compareEmpty'))).toBeTruthy();
  });
});

describe("the product sheet's compare button", () => {
  it('adds the product, then opens the comparison with its count or takes it out; a fifth is refused with the reason', async () => {
    // Three are held already, so adding the open product makes exactly four.
    const platform = await compareOf([b, c, d]);
    const { shop } = await renderShop({ catalog, tab: 'catalog', sheet: 'product', openProduct: a }, platform);
    await fireEvent.press(await screen.findByRole('button', { name: t('compareAdd') }));
    expect(screen.getByRole('button', { name: `${t('compareOpen')} (4)` })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: t('compareRemove') }));
    expect(screen.getByRole('button', { name: t('compareAdd') })).toBeTruthy();
    // Puts the product back so the list is full again before a fifth one is opened.
    await fireEvent.press(screen.getByRole('button', { name: t('compareAdd') }));

    await act(async () => shop.set({ openProduct: e }));
    expect(screen.getByRole('button', { name: t('compareAdd') }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
    // The hint stays pressable while the add button is disabled, and leads to the sheet where room
    // can be made.
    await fireEvent.press(screen.getByRole('button', { name: t('compareFull') }));
    expect(shop.get().sheet).toBe('compare');
  });
});
