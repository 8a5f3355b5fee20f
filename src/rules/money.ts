// The engine's number formatter is built only for values the plain path below does not cover:
// building one costs tens of milliseconds on a slow phone, before the first price can be drawn.
let engineFormat: Intl.NumberFormat | null = null;

// Some engines' number data groups with a plain or narrow space; the shop's
// figures always show a no-break space, so a price never wraps between its groups.
const LOOSE_SPACES = /[\u0020\u202F\u2009]/g;
const NBSP = '\u00A0';
// Up to here `cents / 100` is exact enough for the engine to show the same digits.
const PLAIN_LIMIT = 1e15;

/** Whole hryvnia with its thousands grouped by no-break spaces: 1 234 567. */
function grouped(whole: number): string {
  const digits = String(whole);
  let out = '';
  for (let end = digits.length; end > 0; end -= 3) {
    const group = digits.slice(Math.max(0, end - 3), end);
    out = out === '' ? group : group + NBSP + out;
  }
  return out;
}

/** Kopecks as hryvnia in the Ukrainian number format: 1,5 ₴ · 10 000 ₴. */
export function money(cents: number): string {
  // Whole non-negative kopecks (every price the shop sends) are formatted here, exactly as the
  // Ukrainian number format writes them; anything else goes through the engine's formatter.
  if (Number.isInteger(cents) && cents >= 0 && cents <= PLAIN_LIMIT) {
    const part = cents % 100;
    const fraction = part === 0 ? '' : part % 10 === 0 ? `,${part / 10}` : `,${String(part).padStart(2, '0')}`;
    return `${grouped(Math.floor(cents / 100))}${fraction} ₴`;
  }
  engineFormat ??= new Intl.NumberFormat('uk-UA', { maximumFractionDigits: 2 });
  return engineFormat.format(cents / 100).replace(LOOSE_SPACES, NBSP) + ' ₴';
}
