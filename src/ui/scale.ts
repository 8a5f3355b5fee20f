// The spacing and type scale: the few steps that gaps, paddings and font sizes are taken from, so
// that screens line up with each other and with the kit.

/** Gaps, paddings and margins, in points. */
export const space = {
  xxs: 2,
  xs: 4,
  s: 8,
  m: 12,
  l: 16,
  xl: 24,
  xxl: 32,
} as const;

/** Corner radii, in points. */
export const radius = {
  s: 8,
  m: 12,
  l: 14,
  xl: 16,
  round: 999,
} as const;

/** Font sizes, in points. */
export const font = {
  /** Counters and badges. */
  micro: 11,
  /** Captions beside other text: sellers, ratings, times. */
  caption: 12,
  /** Labels and secondary lines. */
  small: 13,
  /** Running text of cards and lists. */
  body: 14,
  /** What the buyer types or presses: inputs, buttons, links. */
  control: 16,
  /** Titles of cards, empty states and prices. */
  title: 18,
  /** The one heading of a tab. */
  heading: 26,
} as const;
