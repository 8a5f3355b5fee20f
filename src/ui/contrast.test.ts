import { darkColors, lightColors, type Palette } from './colors';
import { contrastRatio, luminance } from './contrast';

type Role = keyof Palette;
type Pair = [ink: Role, ground: Role, where: string];

// Text on the grounds the screens put it on: at least 4.5:1.
const TEXT: Pair[] = [
  ['ink', 'cream', 'page text, headers'],
  ['ink', 'white', 'cards, inputs, chips'],
  ['ink', 'pale', 'secondary buttons'],
  ['mutedText', 'cream', 'hints on the page'],
  ['mutedText', 'white', 'sellers, ratings, captions on cards'],
  ['mutedText', 'pale', 'captions on tinted cards'],
  ['greenText', 'cream', 'links on the page'],
  ['greenText', 'white', 'prices, stock, links on cards'],
  ['greenText', 'pale', 'badges'],
  ['amberText', 'white', 'waiting order states'],
  ['amberText', 'cream', 'waiting states on the page'],
  ['error', 'errorBack', 'the error line'],
  ['error', 'white', 'refused states on cards'],
  ['white', 'greenText', 'primary buttons, the cart counter'],
  ['white', 'dark', 'the chosen chip, the toast'],
  ['pale', 'dark', 'the toast action'],
];

// Drawings that carry meaning on their own (unselected tabs, the heart, the add control): 3:1.
const PARTS: Pair[] = [
  ['muted', 'white', 'drawings on cards'],
  ['muted', 'cream', 'drawings on the page'],
  ['greenText', 'pale', 'the add control'],
];

// The given light palette's `green` is a drawing shade under 3:1 on its grounds (white on
// `green` 2.93:1); it stays as given there, and the dark palette holds it to 3:1.
const DARK_PARTS: Pair[] = [
  ['green', 'white', 'the chosen heart, chosen tab'],
  ['green', 'cream', 'drawings on the page'],
  ['green', 'pale', 'the support button'],
  ['white', 'green', 'the brand badge, a ticked box'],
];

const palettes: [string, Palette][] = [
  ['light', lightColors],
  ['dark', darkColors],
];

const rows = (pairs: Pair[], min: number, only: [string, Palette][] = palettes) =>
  only.flatMap(([scheme, palette]) =>
    pairs.map(([ink, ground, where]) => [scheme, ink, ground, where, palette, min] as const),
  );

describe('contrastRatio', () => {
  it.each([
    ['#000', '#fff', 21],
    ['#fff', '#000', 21],
    ['#777777', '#777777', 1],
    // The palette note's figures for the given light palette.
    ['#fff', '#62a82c', 2.93],
    ['#62a82c', '#f5f7f1', 2.71],
    ['#7c8977', '#fff', 3.68],
  ])('%s on %s is %d:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });

  it.each(['rgba(0,0,0,0.5)', '#12345', 'green'])('refuses %p, which it cannot measure', (colour) => {
    expect(() => luminance(colour)).toThrow();
  });
});

describe.each([
  ['text', TEXT, 4.5, palettes],
  ['drawings', PARTS, 3, palettes],
  ['drawings in green', DARK_PARTS, 3, palettes.slice(1)],
] as const)('%s', (_what, pairs, min, only) => {
  it.each(rows(pairs, min, only))('%s: %s on %s (%s)', (_scheme, ink, ground, _where, palette, least) => {
    expect(contrastRatio(palette[ink], palette[ground])).toBeGreaterThanOrEqual(least);
  });
});

it('gives the dark palette every role of the light one, each a colour of its own', () => {
  expect(Object.keys(darkColors).sort()).toEqual(Object.keys(lightColors).sort());
  const opaque = (Object.keys(lightColors) as Role[]).filter((role) => lightColors[role].startsWith('#'));
  for (const role of opaque) expect(darkColors[role]).not.toBe(lightColors[role]);
});
