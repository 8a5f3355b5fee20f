/*
 * Checks the words a product tile shows at two levels. The first suite feeds two fixed products to
 * tileTexts and compares the whole result with written-out texts. The second draws the same
 * products as the phone's tile and as the browser's, collects control names and visible texts from
 * both, and compares them with each other and with tileTexts. Both tiles get one shared set of
 * props, so a difference can come only from the tiles themselves.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import type { Product } from '@/api/records';
import { translator } from '@/i18n';
import { productFixture } from '@/test/fixtures';
import { drawnTexts } from '@/test/drawnTexts';
import { tileLayout } from './grid';
import { ProductCard } from './ProductCard';
import { ProductCard as BrowserCard } from './ProductCard.web';
import { tileTexts } from './tileTexts';

const t = translator('uk');
/**
 * Covers the filled-in case: 4.25 is expected as "4.3", and 150000 against 120000 cents gives an
 * earlier price of 1 500 ₴ beside 1 200 ₴, with a no-break space between the thousands.
 */
const kettle = productFixture({
  id: 1,
  title: { uk: 'Чайник', en: 'Kettle' },
  badge: { uk: 'Хіт' },
  rating: 4.25,
  review_count: 12,
  old_price_cents: 150000,
  price_cents: 120000,
});
/**
 * Covers the edges: stock 0 is sold out, and an earlier price equal to the current one must give
 * null, not a struck-through 10 ₴.
 */
const toaster = productFixture({ id: 2, title: 'Тостер', stock: 0, old_price_cents: 1000, price_cents: 1000 });

describe('what a tile says', () => {
  it.each<[string, Product, ReturnType<typeof tileTexts>]>([
    [
      'a product in stock with a badge and a higher earlier price',
      kettle,
      {
        title: 'Чайник',
        badge: 'Хіт',
        openName: `Чайник, 1\u00a0200 ₴, ${t('available')}, Seller`,
        heartName: `${t('favorites')} Чайник`,
        addName: `${t('add')} Чайник`,
        rating: '★ 4.3  ·  12',
        oldPrice: '1\u00a0500 ₴',
        price: '1\u00a0200 ₴',
        stock: `● ${t('available')}`,
        soldOut: false,
      },
    ],
    [
      'a product sold out, its earlier price no higher',
      toaster,
      {
        title: 'Тостер',
        badge: '',
        openName: `Тостер, 10 ₴, ${t('unavailable')}, Seller`,
        heartName: `${t('favorites')} Тостер`,
        addName: `${t('add')} Тостер`,
        rating: '★ —  ·  0',
        oldPrice: null,
        price: '10 ₴',
        stock: `● ${t('unavailable')}`,
        soldOut: true,
      },
    ],
  ])('%s', (_name, product, texts) => {
    expect(tileTexts(product, t)).toEqual(texts);
  });
});

// The browser's tile is plain elements: its names and texts are read from what it asks for.
type Element = ReactElement<Record<string, unknown> & { children?: ReactNode }>;
function browserTile(product: Product) {
  // The card is a wrapper object whose "type" holds the plain function. Calling that function
  // outside a React render works only while it uses no hooks.
  const draw = (BrowserCard as unknown as { type: (props: object) => ReactNode }).type;
  const names: string[] = [];
  const texts: string[] = [];
  const walk = (node: ReactNode): void => {
    if (Array.isArray(node)) node.forEach(walk);
    else if (typeof node === 'string') texts.push(node);
    else if (node && typeof node === 'object' && 'props' in node) {
      const element = node as Element;
      if (element.type === 'button') names.push(element.props['aria-label'] as string);
      // Descends only into host elements such as a div. Children of nested components and
      // fragments are not visited, and a number child is not collected, so a tile's texts must be
      // strings to count here.
      if (typeof element.type === 'string') walk(element.props.children);
    }
  };
  walk(draw({ ...props, product }));
  return { names, texts };
}
const props = {
  t,
  base: 'https://shop.test/',
  quantity: undefined,
  favorite: false,
  layout: tileLayout(172),
  onOpen: () => {},
  onHeart: () => {},
  onAdd: () => {},
};

describe('the phone\u2019s tile and the browser\u2019s', () => {
  it.each([kettle, toaster])(
    'name their controls and show their texts alike, in the same order (%#)',
    async (product) => {
      await render(<ProductCard {...props} product={product} />);
      const phoneNames = screen.getAllByRole('button').map((control) => control.props.accessibilityLabel as string);
      const browser = browserTile(product);
      const texts = tileTexts(product, t);
      expect(phoneNames).toEqual([texts.openName, texts.heartName, texts.addName]);
      expect(browser.names).toEqual(phoneNames);
      expect(browser.texts).toEqual(drawnTexts(screen.toJSON()));
      // Equality alone would also hold if both tiles dropped the same text, so the main ones are
      // required by name. Badge and earlier price are left out because the toaster has neither.
      expect(browser.texts).toEqual(expect.arrayContaining([texts.title, texts.rating, texts.price, texts.stock]));
    },
  );
});
