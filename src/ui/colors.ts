// The app's palette. Screens pick colours by role name, never by value.
export const colors = {
  green: '#62a82c',
  dark: '#222c20',
  ink: '#20291f',
  muted: '#7c8977',
  line: '#e3e9de',
  cream: '#f5f7f1',
  pale: '#eaf3df',
  white: '#fff',
  error: '#b03727',
  // `green` and `muted` are too light to carry text (white on `green` 2.93:1, `green` on `cream`
  // 2.71:1, `muted` on white 3.68:1). Wherever they carry text, these darker shades of the same
  // hue take their place: at least 4.5:1 on white, `cream` and `pale`. Drawings keep the light ones.
  /** Green for text, and behind white text (primary buttons, the cart counter). */
  greenText: '#45761f',
  /** Muted for secondary text, hints and unselected tab labels. */
  mutedText: '#616b5d',
  /** Amber for text of states that wait on the buyer or the shop (unpaid, under review). */
  amberText: '#8a5300',
} as const;

export type ColorName = keyof typeof colors;

/** What a palette holds: the given roles, and the mixed shades screens lay over them. */
export type Palette = { readonly [K in ColorName]: string } & {
  /** Behind the error line's text. */
  readonly errorBack: string;
  /** The dimmed page behind a dialog or an open sheet. */
  readonly scrim: string;
  /** The veil over a page still loading in the page view. */
  readonly veil: string;
};

export type Scheme = 'light' | 'dark';

/** The given palette, as the app has always drawn it. */
export const lightColors: Palette = {
  ...colors,
  errorBack: '#fff0ed',
  scrim: 'rgba(32, 41, 31, 0.45)',
  veil: 'rgba(255,255,255,0.75)',
};

// The dark palette keeps each role's job, not its value: `cream` is still the page, `white` the
// card and the ink on filled buttons, `dark` the filled chip and the toast, so every pairing the
// screens make reads the same way round. Greens and amber are lighter so they carry text on the
// dark grounds; `green` and `muted` stay drawing shades, a step below their text twins.
export const darkColors: Palette = {
  green: '#74b944',
  dark: '#dde6d6',
  ink: '#e6ece1',
  muted: '#8f9c89',
  line: '#343e30',
  cream: '#121711',
  pale: '#233020',
  white: '#1b2119',
  error: '#ff8f7d',
  greenText: '#8ccc5c',
  mutedText: '#a7b2a2',
  amberText: '#e9a848',
  errorBack: '#3a1c17',
  scrim: 'rgba(0, 0, 0, 0.6)',
  veil: 'rgba(27, 33, 25, 0.75)',
};

export const palettes: Readonly<Record<Scheme, Palette>> = { light: lightColors, dark: darkColors };
