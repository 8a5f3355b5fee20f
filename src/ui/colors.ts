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
} as const;

export type ColorName = keyof typeof colors;
