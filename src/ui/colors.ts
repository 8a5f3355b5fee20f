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
