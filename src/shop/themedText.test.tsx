// Every text a themed sheet draws takes its colour from the palette of the scheme in use: a
// text whose style names no colour is drawn in the platform's default black, which the dark
// ground makes unreadable. The screens below are walked whole, in both schemes.
import { screen } from '@testing-library/react-native';
import { StyleSheet, useColorScheme } from 'react-native';

import { tr } from '../i18n';
import { renderShop } from '../test/renderShop';
import { checkoutBuyer, checkoutCatalog } from '../test/checkout';
import { orderFixture } from '../test/orders';
import { darkColors, lightColors } from '../ui';
import type { ShopState } from './shopState';

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));
const scheme = useColorScheme as jest.MockedFunction<typeof useColorScheme>;

const city = { id: 'c1', label: 'Lviv', token: 'ct' };
const form = {
  recipient: 'R',
  phone: 'P',
  email: '',
  region: '',
  city: '',
  address: '',
  comment: '',
  delivery: 'Nova',
};

/** Each screen, and a text that shows once it is drawn. */
const SCREENS: [string, Partial<ShopState>, string][] = [
  [
    'checkout',
    {
      catalog: checkoutCatalog,
      buyer: checkoutBuyer(),
      cart: { p1: 1, p2: 1 },
      sheet: 'checkout',
      checkoutForm: form,
      sellerPayments: { A: 'Card', B: 'Invoice' },
      cityItems: [city],
      selectedCity: city,
    },
    tr('uk', 'total'),
  ],
  [
    'orders',
    {
      catalog: checkoutCatalog,
      buyer: checkoutBuyer(),
      sheet: 'orders',
      ordersPage: { rows: [orderFixture({ tracking: '2045' })], page: 1, pages: 1, total: 1 },
    },
    'KV-100',
  ],
  ['sign-in', { catalog: checkoutCatalog, sheet: 'login' }, tr('uk', 'password')],
  ['settings', { catalog: checkoutCatalog, sheet: 'settings' }, tr('uk', 'language')],
  ['the connection error', { catalog: null }, tr('uk', 'connectError')],
];

interface Drawn {
  type: string;
  props: { style?: unknown };
  children: (Drawn | string)[] | null;
}

/**
 * Every text of the drawn tree with the colour it is drawn in: its own, or that of the text it
 * is nested in (the only way a colour passes down).
 */
function textColours(tree: unknown): { text: string; color: unknown }[] {
  const found: { text: string; color: unknown }[] = [];
  const walk = (node: unknown, inherited: unknown): void => {
    if (Array.isArray(node)) return node.forEach((child) => walk(child, inherited));
    if (!node || typeof node !== 'object') return;
    const el = node as Drawn;
    if (el.type !== 'Text') return (el.children ?? []).forEach((child) => walk(child, undefined));
    const own = (StyleSheet.flatten(el.props.style as never) as { color?: unknown } | undefined)?.color;
    const color = own ?? inherited;
    const words = (el.children ?? []).filter((child): child is string => typeof child === 'string').join('');
    if (words !== '') found.push({ text: words, color });
    (el.children ?? []).forEach((child) => walk(child, color));
  };
  walk(tree, undefined);
  return found;
}

describe.each([
  ['light', lightColors],
  ['dark', darkColors],
] as const)('with the system set to %s', (setting, palette) => {
  beforeEach(() => scheme.mockReturnValue(setting));
  const allowed = new Set<unknown>(Object.values(palette));

  it.each(SCREENS)('every text on %s is coloured from the palette', async (_name, state, shown) => {
    await renderShop(state);
    await screen.findAllByText(shown, { includeHiddenElements: true });
    const texts = textColours(screen.toJSON());
    expect(texts.length).toBeGreaterThan(3);
    const unthemed = texts
      .filter(({ color }) => !allowed.has(color))
      .map(({ text, color }) => `${String(color)}: ${text}`);
    expect(unthemed).toEqual([]);
  });
});
