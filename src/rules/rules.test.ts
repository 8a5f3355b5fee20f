/*
 * Checks the shop's rules for text, prices, categories, carts and support messages as plain
 * functions, with nothing drawn and no shop started. Most groups are tables of inputs with
 * expected results; the price group also compares random amounts with the engine's own formatter.
 * The category, product and message builders make small records with just the fields these rules
 * read. One price test swaps a getter on the shared number-format prototype and has to put it back
 * before later code formats a number.
 */
import * as fc from 'fast-check';

import type { Cart, Category, Product, SupportMessage } from '../api/records';
import { cartLines, cartTotal, categoryTrail, descendants, mergeSupportMessages, money, text, validCart } from '.';

/**
 * Kept as an escape because on screen it looks the same as a plain space, and a mix-up would make
 * an expected price fail with no visible difference.
 */
const NBSP = '\u00A0';

describe('text', () => {
  it.each(['uk', 'ru', 'en'] as const)('returns a plain text unchanged for %s', (lang) => {
    expect(text('Кава', lang)).toBe('Кава');
  });

  // Codes are tried as the asked language, then uk, ru, en, and null or empty entries are passed
  // over. For the fourth row that is ru (empty), uk (null), ru again, then en, which gives Coffee.
  it.each([
    [{ uk: 'Кава', ru: 'Кофе', en: 'Coffee' }, 'en', 'Coffee'],
    [{ uk: 'Кава', ru: 'Кофе', en: '' }, 'en', 'Кава'],
    [{ uk: '', ru: 'Кофе', en: 'Coffee' }, 'uk', 'Кофе'],
    [{ uk: null, ru: '', en: 'Coffee' }, 'ru', 'Coffee'],
    [{ en: '' }, 'uk', ''],
    [null, 'uk', ''],
    [undefined, 'ru', ''],
  ] as const)('picks %j in %s as %j', (value, lang, expected) => {
    expect(text(value, lang)).toBe(expected);
  });
});

describe('money', () => {
  // The last two digits decide the fraction: 123 leaves 23 and shows ",23", 150 leaves 50 and
  // drops the zero to ",5", 100 leaves 0 and shows none. 123456789 splits into 1234567 and 89, and
  // the whole part is grouped from the right as 567, 234, 1.
  it.each([
    [123, '1,23 ₴'],
    [150, '1,5 ₴'],
    [100, '1 ₴'],
    [0, '0 ₴'],
    [99999, '999,99 ₴'],
    [1000000, `10${NBSP}000 ₴`],
    [123456789, `1${NBSP}234${NBSP}567,89 ₴`],
  ])('shows %d kopecks as %j', (cents, expected) => {
    expect(money(cents)).toBe(expected);
  });

  // Engines whose number data groups with a plain or narrow space must still show no-break ones.
  // Whole kopecks are written without the engine's formatter; it must agree with the engine's
  // Ukrainian format (no-break spaces aside) at every size a price can have.
  it('writes whole kopecks as the Ukrainian number format does', () => {
    const engine = new Intl.NumberFormat('uk-UA', { maximumFractionDigits: 2 });
    // The narrow range makes small prices and the first thousands separator come up often; the
    // wide one runs up to the largest amount the plain path accepts. Drawn from the wide range
    // alone, amounts under 1000 hryvnia would hardly ever appear.
    fc.assert(
      fc.property(fc.oneof(fc.integer({ min: 0, max: 100_000 }), fc.integer({ min: 0, max: 1e15 })), (cents) => {
        expect(money(cents)).toBe(`${engine.format(cents / 100).replace(/[\u0020\u202F\u2009]/g, NBSP)} ₴`);
      }),
      { numRuns: 500 },
    );
  });

  // Each row fails a different condition of the plain path: below zero, not an integer, above
  // 1e15. 12.5 kopecks is 0.125 hryvnia, which the engine rounds to two digits as 0,13.
  it.each([
    [-150, '-1,5 ₴'],
    [12.5, '0,13 ₴'],
    [2 ** 53, `90${NBSP}071${NBSP}992${NBSP}547${NBSP}409,92 ₴`],
  ])('leaves %d kopecks, not a whole non-negative number, to the engine: %j', (cents, expected) => {
    expect(money(cents)).toBe(expected);
  });

  it.each([' ', '\u202F'])('turns a group separator %j into a no-break space', (separator) => {
    // `format` is an accessor on the prototype; money's formatter reads it at every call.
    const proto = Intl.NumberFormat.prototype;
    // The whole descriptor is saved, not a formatted value, so that the accessor itself can be put
    // back.
    const original = Object.getOwnPropertyDescriptor(proto, 'format');
    Object.defineProperty(proto, 'format', {
      configurable: true,
      // The getter hands out a function, as the real accessor does. That function ignores its
      // argument, so the result depends on the separator alone.
      get: () => () => `1${separator}234${separator}567,8`,
    });
    try {
      // Whole kopecks never reach the faked getter: 1234567 and a remainder of 80 give the same
      // text by the plain path.
      expect(money(123456780)).toBe(`1${NBSP}234${NBSP}567,8 ₴`);
      // A value the engine formats itself.
      expect(money(123456780.4)).toBe(`1${NBSP}234${NBSP}567,8 ₴`);
    } finally {
      // Runs even when an expectation above throws; otherwise the fake would go on answering for
      // later formatting.
      if (original) Object.defineProperty(proto, 'format', original);
    }
  });
});

/**
 * Without a second argument `parent_id` is undefined, which counts as a root category.
 */
const cat = (id: string, parent_id?: Category['parent_id']): Category => ({ id, title: id, parent_id });

describe('descendants', () => {
  // Children listed before their parents, to need more than one pass.
  const tree = [
    cat('leaf', 'mid'),
    cat('mid', 'top'),
    cat('top'),
    cat('other', ''),
    cat('side', 'top'),
    cat('zero', 0),
  ];

  // For "top" the first pass skips leaf, whose parent mid is not yet found, then adds mid and
  // side; the second pass adds leaf, and the third adds nothing and ends the walk. An id the list
  // lacks still comes back as itself.
  it.each([
    ['top', ['top', 'leaf', 'mid', 'side']],
    ['mid', ['mid', 'leaf']],
    ['leaf', ['leaf']],
    ['missing', ['missing']],
  ])('of %s', (id, expected) => {
    // Both sides are sorted because the set keeps the order of discovery, which is no part of the
    // rule.
    expect([...descendants(tree, id)].sort()).toEqual([...expected].sort());
  });

  it('treats 0 as no parent', () => {
    // The category "zero" has `parent_id` 0, yet it is a root and not a child of an id 0.
    expect([...descendants(tree, 0)]).toEqual([0]);
  });

  it('ends on a cycle, holding both categories', () => {
    const loop = [cat('a', 'b'), cat('b', 'a')];
    expect([...descendants(loop, 'a')].sort()).toEqual(['a', 'b']);
  });

  it('tells a numeric id from its text form', () => {
    const mixed: Category[] = [
      { id: 2, title: '', parent_id: 1 },
      { id: '3', title: '', parent_id: '1' },
    ];
    // Set lookups do not convert types, so the parent '1' does not match the found id 1 and
    // category '3' stays out.
    expect([...descendants(mixed, 1)]).toEqual([1, 2]);
  });
});

describe('categoryTrail', () => {
  it('lists the ancestors root first', () => {
    const tree = [cat('leaf', 'mid'), cat('top'), cat('mid', 'top')];
    expect(categoryTrail(tree, 'leaf').map((c) => c.id)).toEqual(['top', 'mid', 'leaf']);
  });

  // In the cycle the walk takes a, puts its parent b in front, then meets a again and stops,
  // giving b, a. A parent missing from the list ends the trail without an error.
  it.each([
    ['an unknown id', [cat('a')], 'all', []],
    ['a parent missing from the list', [cat('a', 'gone')], 'a', ['a']],
    ['a cycle', [cat('a', 'b'), cat('b', 'a')], 'a', ['b', 'a']],
    ['a category that is its own parent', [cat('a', 'a')], 'a', ['a']],
  ])('of %s', (_case, categories, id, expected) => {
    expect(categoryTrail(categories, id).map((c) => c.id)).toEqual(expected);
  });

  it('takes the later of two entries with one id', () => {
    // The later entry replaces the earlier one in the lookup map. The first "a" has no parent and
    // would give a trail of "a" alone.
    const trail = categoryTrail([cat('a'), cat('b'), cat('a', 'b')], 'a');
    expect(trail.map((c) => c.id)).toEqual(['b', 'a']);
  });
});

const product = (id: Product['id'], price_cents: number, stock: number) => ({ id, price_cents, stock }) as Product;
/**
 * The ids mix text and number, as cart keys are text in either case. Product 2 has more stock than
 * one order may hold, so the quantity limit can be tested apart from the stock; p3 has none.
 */
const products = [product('p1', 1000, 5), product(2, 250, 20000), product('p3', 99, 0)];

describe('cart lines and total', () => {
  it('follows catalog order and leaves out products the catalog lacks', () => {
    // JavaScript lists the integer-like key '2' first in an object, so p1 coming first in the
    // result shows that the order is the catalog's.
    const cart: Cart = { gone: 4, '2': 3, p1: 2 };
    expect(cartLines(cart, products).map((l) => [l.product.id, l.quantity])).toEqual([
      ['p1', 2],
      [2, 3],
    ]);
    expect(cartTotal(cart, products)).toBe(2 * 1000 + 3 * 250);
  });

  it('reads no line from inherited members of the cart', () => {
    // An empty object still inherits both names as functions, and neither may turn into a
    // quantity.
    expect(cartLines({}, [product('constructor', 1, 1), product('toString', 1, 1)])).toEqual([]);
  });

  it('totals an empty cart as 0', () => {
    expect(cartTotal({}, products)).toBe(0);
  });
});

describe('validCart', () => {
  // Two rows fail on the count: an unknown product or a quantity of 0 gives no line, so one line
  // stands against two entries. 2.5 does give a line and fails the integer check. 10000 is within
  // the stock of 20000 but above the limit, while 9999 passes.
  it.each<[string, Cart, boolean]>([
    ['within stock', { p1: 5, '2': 9999 }, true],
    ['empty', {}, false],
    ['holding a product no longer sold', { p1: 1, gone: 1 }, false],
    ['with a fraction', { p1: 2.5 }, false],
    ['with 0', { p1: 1, '2': 0 }, false],
    ['above stock', { p1: 6 }, false],
    ['above 9999 with a larger stock', { '2': 10000 }, false],
    ['with a product out of stock', { p3: 1 }, false],
  ])('is %s: %j → %s', (_case, cart, expected) => {
    expect(validCart(cart, products)).toBe(expected);
  });
});

describe('mergeSupportMessages', () => {
  const message = (position: number, text: string) => ({ position, text }) as SupportMessage;

  it('replaces a message fetched again and sorts by position', () => {
    const held = [message(1, 'a'), message(2, 'b'), message(3, 'old')];
    // Fetched messages enter the map after the held ones, so at position 3 "new" overwrites "old".
    const merged = mergeSupportMessages(held, [message(4, 'd'), message(3, 'new')]);
    expect(merged.map((m) => [m.position, m.text])).toEqual([
      [1, 'a'],
      [2, 'b'],
      [3, 'new'],
      [4, 'd'],
    ]);
  });

  it('joins an older page fetched later and changes neither list', () => {
    const held = [message(10, 'j'), message(11, 'k')];
    const fetched = [message(2, 'b'), message(9, 'i')];
    const merged = mergeSupportMessages(held, fetched);
    expect(merged.map((m) => m.position)).toEqual([2, 9, 10, 11]);
    // The sort works on a fresh array made from the map, so the lists passed in keep their order
    // and length.
    expect(held.map((m) => m.position)).toEqual([10, 11]);
    expect(fetched.map((m) => m.position)).toEqual([2, 9]);
  });
});
