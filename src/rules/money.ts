const format = new Intl.NumberFormat('uk-UA', { maximumFractionDigits: 2 });

// Some engines' number data groups with a plain or narrow space; the shop's
// figures always show a no-break space, so a price never wraps between its groups.
const LOOSE_SPACES = /[\u0020\u202F\u2009]/g;

/** Kopecks as hryvnia in the Ukrainian number format: 1,5 ₴ · 10 000 ₴. */
export function money(cents: number): string {
  return format.format(cents / 100).replace(LOOSE_SPACES, '\u00A0') + ' ₴';
}
