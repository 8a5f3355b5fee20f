/*
 * Checks which catalog products are offered as variants of one another. Two builders make products
 * that differ in a single characteristic, tents by size and headphones by colour, and their titles
 * name that value. Each case then bends one condition of the rule and looks at the choices that
 * remain, either as raw results or in the short text form made by `choices`.
 */
import type { Product } from '@/api/records';
import { productFixture } from '@/test/fixtures';
import { variantChoices } from './variants';

// Characteristics in Ukrainian and English, as the demo shop sends them.
const specs = (colour: [string, string], size = 'M', brand = 'Karpaty') => ({
  uk: { Бренд: brand, Колір: colour[0], Розмір: size },
  en: { Brand: brand, Colour: colour[1], Size: size },
});
/**
 * Two tents with different sizes differ in Розмір alone, and the title names the size, so they
 * qualify as variants by default. `extra` is spread last, which lets a case override a single
 * field and break a single condition.
 */
const tent = (id: number, size: string, extra: Partial<Product> = {}) =>
  productFixture({
    id,
    title: `Намет (${size})`,
    seller_id: 4,
    category: 22,
    brand: 'Karpaty',
    specs: specs(['зелений', 'green'], size),
    ...extra,
  });
/**
 * The size is the same dash for each pair, so the colour is the one value left to differ.
 */
const buds = (id: number, colour: [string, string], extra: Partial<Product> = {}) =>
  productFixture({
    id,
    title: { uk: `Навушники (${colour[0]})`, en: `Headphones (${colour[1]})` },
    seller_id: 1,
    category: 4,
    brand: 'Kavo',
    specs: specs(colour, '—', 'Kavo'),
    ...extra,
  });

/**
 * Flattens each option to one string: 'M*:2' is the value M, marked as the shown product, with
 * product id 2.
 */
const choices = (products: Product[], product: Product, lang: 'uk' | 'en' = 'uk') =>
  variantChoices(products, product, lang).map(({ name, options }) => ({
    name,
    options: options.map((option) => `${option.value}${option.current ? '*' : ''}:${String(option.product.id)}`),
  }));

describe('variants of a product', () => {
  const s = tent(1, 'S');
  const m = tent(2, 'M');
  const black = buds(3, ['чорний', 'black']);
  const white = buds(4, ['білий', 'white']);

  it('finds a tent in S and M and headphones in two colours, each with the shown one marked, in catalog order', () => {
    const catalog = [s, black, m, white];
    // The shown product is added after the others and then sorted by catalog position. S sits at 0
    // and M at 2, so S comes first even though M is the one shown.
    expect(choices(catalog, m)).toEqual([{ name: 'Розмір', options: ['S:1', 'M*:2'] }]);
    expect(choices(catalog, black, 'en')).toEqual([{ name: 'Colour', options: ['black*:3', 'white:4'] }]);
  });

  // Each row fails at a different point. With colour and size both differing, the comparison gives
  // up at the second difference; a copy has no difference at all; a product with two names against
  // three is dropped by length; and a single characteristic is below the minimum of two.
  it.each<[string, Product[], Product]>([
    ['a catalog of one', [s], s],
    [
      'a product without characteristics',
      [productFixture({ id: 9 }), productFixture({ id: 10 })],
      productFixture({ id: 9 }),
    ],
    ['another seller', [s, tent(2, 'M', { seller_id: 5 })], s],
    ['another category', [s, tent(2, 'M', { category: 23 })], s],
    ['another brand', [s, tent(2, 'M', { brand: 'Fitly' })], s],
    [
      'two characteristics differing',
      [s, productFixture({ ...tent(2, 'M'), specs: specs(['синій', 'blue'], 'M') })],
      s,
    ],
    ['a copy with every value the same', [s, tent(2, 'S')], s],
    [
      'another set of characteristic names',
      [s, { ...tent(2, 'M'), specs: { uk: { Бренд: 'Karpaty', Розмір: 'M' } } }],
      s,
    ],
    [
      'a single characteristic',
      [
        { ...s, specs: { uk: { Розмір: 'S' } } },
        { ...m, specs: { uk: { Розмір: 'M' } } },
      ],
      { ...s, specs: { uk: { Розмір: 'S' } } },
    ],
  ])('finds nothing where there is nothing: %s', (_, catalog, product) => {
    expect(variantChoices(catalog, product, 'uk')).toEqual([]);
  });

  it('needs the title of one of the two to name its value: one named so is enough', () => {
    // This title does not contain 'зелений', but the other product's title contains 'чорний', and
    // one match is enough.
    const plain = buds(5, ['зелений', 'green'], { title: 'Kavo Buds Pro' });
    expect(choices([plain, black], plain)).toEqual([{ name: 'Колір', options: ['зелений*:5', 'чорний:3'] }]);
    // Seeds of two sorts: the same characteristic names, told apart by their ripening alone, named by neither title.
    const seeds = (id: number, title: string, ripening: string) =>
      productFixture({
        id,
        title,
        seller_id: 2,
        category: 13,
        specs: { uk: { Бренд: 'Сад', Вага: '10 г', Дозрівання: ripening } },
      });
    // Both titles contain '10 г', but that value is shared and does not count. The differing
    // values, '110 днів' and '45 днів', appear in neither title, so nothing is offered.
    const tomato = seeds(6, 'Насіння томатів (10 г)', '110 днів');
    expect(variantChoices([tomato, seeds(7, 'Насіння огірків (10 г)', '45 днів')], tomato, 'uk')).toEqual([]);
  });

  it('offers each value once, the first product of the catalog with it', () => {
    // Products 2 and 5 both have size M. The first one met in the catalog keeps the place, so 5 is
    // missing from the options.
    expect(choices([s, m, tent(5, 'M'), tent(6, 'L')], s)).toEqual([
      { name: 'Розмір', options: ['S*:1', 'M:2', 'L:6'] },
    ]);
  });

  it('reads the characteristics in the language shown, falling back as the sheet does', () => {
    // Dropping the English entry makes the lines fall back to Ukrainian, so the choice is named
    // 'Розмір' although English is asked for.
    const ukOnly = (product: Product) => ({ ...product, specs: { uk: product.specs?.uk ?? {} } });
    expect(choices([ukOnly(s), ukOnly(m)], ukOnly(s), 'en')).toEqual([{ name: 'Розмір', options: ['S*:1', 'M:2'] }]);
  });
});
