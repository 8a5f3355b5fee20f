/*
 * Renders the shop under a mocked system colour scheme and checks that chosen elements take their
 * colours from the matching palette. The same tests run once for light and once for dark: the mock
 * is set before each test, `renderShop` draws a given state, and the helpers read the colours that
 * came out. `look` sees one element's own style, while `drawn` climbs through the parents, for
 * elements whose background is painted by a container.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet, useColorScheme } from 'react-native';

import { tr, type TextKey } from '../i18n';
import { renderShop } from '../test/renderShop';
import { darkColors, lightColors } from '../ui';
import { productFixture } from '../test/fixtures';
import { catalogFixture } from '../test/shop';

// Jest hoists this call above the imports, so the components and this file share one mock
// function. `__esModule` makes the import take `default` itself.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));
const scheme = useColorScheme as jest.MockedFunction<typeof useColorScheme>;

const t = (key: TextKey) => tr('uk', key);
const lamp = productFixture({ id: 'lamp', title: 'Лампа', stock: 5 });
const catalog = catalogFixture({ products: [lamp] });

type Flat = Record<string, unknown>;
/**
 * Flattening merges style arrays, later entries winning. An element without a style gives an empty
 * object, so looking up a key yields undefined instead of throwing.
 */
const look = (el: { props: { style?: unknown } }): Flat => (StyleSheet.flatten(el.props.style as never) ?? {}) as Flat;

/** The style of the nearest element at or above `el` that sets `key`. */
function drawn(el: { props: { style?: unknown }; parent: unknown } | null, key: string): unknown {
  // The first value found ends the climb, so an inner background hides an outer one. A null `el`
  // goes straight to undefined.
  for (let at = el; at; at = at.parent as typeof el) {
    const value = look(at)[key];
    if (value !== undefined) return value;
  }
  return undefined;
}

describe.each([
  ['light', lightColors],
  ['dark', darkColors],
] as const)('with the system set to %s', (setting, palette) => {
  beforeEach(() => scheme.mockReturnValue(setting));

  it('the frame, the tab bar and a tile are drawn from its palette', async () => {
    await renderShop({ catalog, tab: 'catalog' });
    expect(drawn(screen.getByRole('tab', { name: t('home') }), 'backgroundColor')).toBe(palette.white);
    const chosen = screen.getByRole('tab', { name: t('catalog') });
    expect(look(within(chosen).getByText(t('catalog')))).toMatchObject({ color: palette.greenText });
    const add = screen.getByRole('button', { name: `${t('add')} Лампа` });
    expect(look(add)).toMatchObject({ backgroundColor: palette.pale });
    // Starts at the parent, because the button's own pale background would end the climb at once.
    expect(drawn(add.parent, 'backgroundColor')).toBe(palette.white);
    expect(look(screen.getByText('Лампа', { includeHiddenElements: true }))).toMatchObject({ color: palette.ink });
    expect(drawn(screen.getByRole('button', { name: `KAVORA-LU, ${t('home')}` }), 'backgroundColor')).toBe(
      palette.cream,
    );
  });

  it('the cart’s checkout button and total follow it', async () => {
    await renderShop({ catalog, tab: 'cart', cart: { lamp: 1 } });
    const checkout = screen.getByRole('button', { name: t('checkout') });
    expect(look(checkout)).toMatchObject({ backgroundColor: palette.greenText });
    expect(look(screen.getByText(t('checkout')))).toMatchObject({ color: palette.white });
  });

  it('the product sheet follows it', async () => {
    await renderShop({ catalog, sheet: 'product', openProduct: lamp });
    const heart = screen.getByRole('button', { name: t('favorites') });
    expect(look(heart)).toMatchObject({ backgroundColor: palette.pale });
    expect(look(screen.getByRole('button', { name: t('add') }))).toMatchObject({ backgroundColor: palette.greenText });
  });
});
