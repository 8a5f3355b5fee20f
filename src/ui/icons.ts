// Line drawings on a 24-unit grid, one path each (sub-paths allowed), always stroked, never filled.
// Circles are written as two half arcs so that every drawing stays a single path.
export const ICONS = {
  headset:
    'M4 14v-2a8 8 0 0 1 16 0v2M4 14h3v5H5.5A1.5 1.5 0 0 1 4 17.5zM20 14h-3v5h1.5a1.5 1.5 0 0 0 1.5-1.5zM18.5 19c0 1.4-1.6 2.5-4.5 2.5h-1.5',
  home: 'M3 11l9-7 9 7M5 9.5V20h14V9.5M10 20v-5h4v5',
  grid: 'M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h6v6h-6z',
  heart:
    'M12 20c-4-2.8-8-6.2-8-10.2A4.3 4.3 0 0 1 8.3 5.5c1.6 0 2.9.8 3.7 2.1.8-1.3 2.1-2.1 3.7-2.1A4.3 4.3 0 0 1 20 9.8c0 4-4 7.4-8 10.2z',
  cart: 'M3 4h2.2l2.1 10.2a1.5 1.5 0 0 0 1.5 1.2h8.4a1.5 1.5 0 0 0 1.4-1.1L20.5 8H6M8 19.5a1.5 1.5 0 1 0 3 0a1.5 1.5 0 1 0-3 0M15.5 19.5a1.5 1.5 0 1 0 3 0a1.5 1.5 0 1 0-3 0',
  user: 'M8.5 8a3.5 3.5 0 1 0 7 0a3.5 3.5 0 1 0-7 0M5 20c.6-3.6 3.4-6 7-6s6.4 2.4 7 6',
  search: 'M4.5 10.5a6 6 0 1 0 12 0a6 6 0 1 0-12 0M15 15l5 5',
  arrow: 'M4 12h16M14 6l6 6-6 6',
  back: 'M15 5l-7 7 7 7',
  close: 'M6 6l12 12M18 6L6 18',
  bag: 'M5 8h14l-1 12H6zM9 8V6.5a3 3 0 0 1 6 0V8M9.5 14l2 2 3.5-3.5',
  chat: 'M7 4h11a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H10l-5 4V6a2 2 0 0 1 2-2zM8 9h8M8 12h5',
  box: 'M12 3l8 4.5v9L12 21l-8-4.5v-9zM4 7.5l8 4.5 8-4.5M12 12v9M8 5.25l8 4.5',
  settings:
    'M9 12a3 3 0 1 0 6 0a3 3 0 1 0-6 0M12 3.5V6M12 18v2.5M3.5 12H6M18 12h2.5M6 6l1.8 1.8M18 6l-1.8 1.8M6 18l1.8-1.8M18 18l-1.8-1.8',
  store: 'M3 9l1.5-5h15L21 9a3 3 0 0 1-6 0a3 3 0 0 1-6 0a3 3 0 0 1-6 0zM5 12v8h14v-8M10 20v-5h4v5',
  check: 'M5 12.5l4.5 4.5L19 7.5',
  video: 'M4 5h16a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1zM10 9v6l5-3z',
  pin: 'M12 21s-6.5-6.1-6.5-11a6.5 6.5 0 0 1 13 0c0 4.9-6.5 11-6.5 11zM9.5 10a2.5 2.5 0 1 0 5 0a2.5 2.5 0 1 0-5 0',
} as const;

export type IconName = keyof typeof ICONS;

/** What every icon takes, whichever way the platform draws it. */
export type IconProps = {
  name: IconName | (string & {});
  size?: number;
  color?: string;
};

const hasOwn = Object.prototype.hasOwnProperty;

/** The drawing for `name`; any name outside the set gets the parcel, so an icon never goes missing. */
export function iconPath(name: string): string {
  return hasOwn.call(ICONS, name) ? ICONS[name as IconName] : ICONS.box;
}
