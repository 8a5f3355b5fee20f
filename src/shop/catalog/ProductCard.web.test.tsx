/*
 * Checks the browser's tile without rendering it: the component is called as a plain function and
 * the returned tree is flattened into a list of its plain elements. The tests then read names,
 * states and order from that list and call the click handlers directly, with a shared log
 * recording what was called.
 */
import type { ReactElement, ReactNode } from 'react';

import { translator } from '@/i18n';
import { productFixture } from '@/test/fixtures';
import { tileLayout } from './grid';
import { ProductCard } from './ProductCard.web';
import { tileName } from './tile';

// The browser's tile is drawn with plain elements and no hooks; these tests read the elements
// it asks for, front to back.
type Element = { type: string; props: Record<string, unknown> };

/**
 * Walks depth first and lists a parent before its children, so the list follows document order.
 * Text, null and false add nothing.
 */
function elements(node: ReactNode, found: Element[] = []): Element[] {
  if (Array.isArray(node)) node.forEach((child) => elements(child, found));
  else if (node && typeof node === 'object' && 'props' in node) {
    const element = node as ReactElement<{ children?: ReactNode }>;
    // Only plain tags are listed. A component such as the tile's icon is not called, so the `svg`
    // it would draw never appears here.
    if (typeof element.type === 'string') found.push(element as unknown as Element);
    elements(element.props.children, found);
  }
  return found;
}
const layout = tileLayout(172);
const t = translator('uk');

function drawTile(stock: number, quantity: number | undefined, favorite: boolean) {
  const product = productFixture({
    id: 5,
    title: { uk: 'Чайник' },
    seller: 'Домівка',
    stock,
    price_cents: 12000,
    image: '/uploads/p5.svg',
  });
  const calls: string[] = [];
  // `memo` returns an object that holds the wrapped function as `type`. Calling that function
  // outside React works only while the tile uses no hooks; adding one would break these tests.
  const draw = (ProductCard as unknown as { type: (props: object) => ReactNode }).type;
  const drawn = elements(
    draw({
      product,
      t,
      base: 'https://shop.test/',
      quantity,
      favorite,
      layout,
      onOpen: () => calls.push('open'),
      onHeart: () => calls.push('heart'),
      // Logs the quantity the tile passes on, so a wrong count shows up as well as a missing call.
      onAdd: (_: unknown, shown: number) => calls.push(`add ${shown}`),
    }),
  );
  const buttons = drawn.filter((element) => element.type === 'button');
  return { product, calls, buttons, drawn };
}

test.each([
  { stock: 3, quantity: undefined, favorite: false, icon: 'cart' },
  { stock: 0, quantity: 2, favorite: true, icon: 'check' },
])(
  'the browser tile offers open, heart and add in that order, named and in the states of the product ($stock in stock)',
  async ({ stock, quantity, favorite }) => {
    const { product, calls, buttons } = drawTile(stock, quantity, favorite);
    expect(buttons.map((b) => b.props['aria-label'])).toEqual([
      tileName(product, 'Чайник', 'uk'),
      `${t('favorites')} Чайник`,
      `${t('add')} Чайник`,
    ]);
    const [open, heart, add] = buttons;
    expect(heart.props['aria-pressed']).toBe(favorite);
    expect(add.props.disabled).toBe(stock < 1);
    (open.props.onClick as () => void)();
    (heart.props.onClick as () => void)();
    // A sold-out tile has no click handler at all, hence the optional call.
    (add.props.onClick as (() => void) | undefined)?.();
    // With 3 in stock and no quantity the log ends in "add 0"; with stock 0 it stops after
    // "heart", even though the cart holds 2.
    expect(calls).toEqual(stock < 1 ? ['open', 'heart'] : ['open', 'heart', `add ${quantity ?? 0}`]);
  },
);

test('the browser tile shows the picture at the shop address, its drawing hidden behind the open control', async () => {
  const { drawn } = drawTile(3, undefined, false);
  // The open button has no children, so the drawing comes straight after it as the third element.
  const [tile, open, drawing] = drawn;
  expect(tile.type).toBe('div');
  expect(open.type).toBe('button');
  expect(drawing.props['aria-hidden']).toBe(true);
  const images = drawn.filter((element) => element.type === 'img');
  expect(images.map((image) => [image.props.src, image.props.alt])).toEqual([
    ['https://shop.test/uploads/p5.svg', 'Чайник'],
  ]);
  // `toContain` compares by identity, so this very image must sit inside the hidden drawing.
  expect(elements(drawing.props.children as ReactNode)).toContain(images[0]);
});
