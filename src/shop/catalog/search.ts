import type { Product } from '@/api/records';
import type { Lang } from '@/i18n';
import { text } from '@/rules';

/**
 * The searchable text of one product, as the buyer's query is matched against it: the title
 * in the current language, the seller, the article and the brand, joined by single spaces.
 */
export function haystack(product: Product, lang: Lang): string {
  return [text(product.title, lang), product.seller, product.sku, product.brand].join(' ');
}

// Lower-cased haystacks per catalog and language, in catalog order. Building them is the costly
// part of a search, so it happens once per catalog answer and language, never per keystroke.
// A listing lays out strings of its own in its order (orderedMatches), and each takes the place
// of the haystack held here: every haystack is held once, not here and again per listing. An
// entry is absent until a listing or the forgiving search first needs it.
const haystackCache = new WeakMap<readonly Product[], Map<Lang, (string | undefined)[]>>();

function heldHaystacks(products: readonly Product[], lang: Lang): (string | undefined)[] {
  let perLang = haystackCache.get(products);
  if (!perLang) {
    perLang = new Map();
    haystackCache.set(products, perLang);
  }
  let held = perLang.get(lang);
  if (!held) {
    held = new Array<string | undefined>(products.length);
    perLang.set(lang, held);
  }
  return held;
}

/** The lower-cased haystack of every product, in catalog order. */
export function lowerHaystacks(products: readonly Product[], lang: Lang): readonly string[] {
  const held = heldHaystacks(products, lang);
  for (let i = 0; i < products.length; i++) {
    if (held[i] === undefined) held[i] = haystack(products[i], lang).toLowerCase();
  }
  return held as readonly string[];
}

const REMEMBERED_QUERIES = 64;

/** Products in listing order beside their lower-cased haystacks, index for index. */
export interface Matches {
  readonly products: readonly Product[];
  readonly haystacks: readonly string[];
}

/**
 * Lays the products at `order` (positions in catalog order) out in that order, each beside its
 * lower-cased haystack in `lang`, a string made for this listing that then takes the place of
 * the one held for the catalog. The strings are made one after another in listing order, so a
 * scan reads memory front to back; scanning the catalog-order strings through a shuffled order
 * measured two to three times slower at 20,000 products (`npm run bench`). A haystack held
 * already is copied; one not built yet is joined with the others in catalog order (reading the
 * products front to back) and lower-cased in listing order, which makes its string there.
 */
export function orderedMatches(all: readonly Product[], order: readonly number[], lang: Lang): Matches {
  const held = heldHaystacks(all, lang);
  const joined = order.some((at) => held[at] === undefined) ? joinedTexts(all, held, lang) : held;
  const products = new Array<Product>(order.length);
  const ordered = new Array<string>(order.length);
  for (let i = 0; i < order.length; i++) {
    const at = order[i];
    const known = held[at];
    const laidOut = known === undefined ? (joined[at] as string).toLowerCase() : freshCopy(known);
    products[i] = all[at];
    ordered[i] = laidOut;
    held[at] = laidOut;
  }
  return { products, haystacks: ordered };
}

/** The haystacks, not yet lower-cased, of the products none is held for, in catalog order. */
function joinedTexts(
  all: readonly Product[],
  held: readonly (string | undefined)[],
  lang: Lang,
): (string | undefined)[] {
  const joined = new Array<string | undefined>(all.length);
  for (let i = 0; i < all.length; i++) if (held[i] === undefined) joined[i] = haystack(all[i], lang);
  return joined;
}

// Joining forces the engine to lay out a new flat string; `slice` alone may share the old one.
function freshCopy(value: string): string {
  return (' ' + value).slice(1);
}

/**
 * Filters one ordered list of products by lower-cased query, remembering recent results. A
 * haystack that holds a query also holds every piece of that query, so the matches of a
 * longer query lie within those of any remembered query it contains: typing one more letter
 * scans only what the previous letter left, and a backspace is a lookup.
 */
export class QueryFilter {
  private readonly results = new Map<string, Matches>();

  constructor(readonly everything: Matches) {}

  matches(lowerQuery: string): readonly Product[] {
    if (lowerQuery === '') return this.everything.products;
    const known = this.results.get(lowerQuery);
    if (known) {
      // Refresh its place so that the most recent queries are the last to be forgotten.
      this.results.delete(lowerQuery);
      this.results.set(lowerQuery, known);
      return known.products;
    }
    let candidates = this.everything;
    for (const [query, result] of this.results) {
      if (result.products.length < candidates.products.length && lowerQuery.includes(query)) candidates = result;
    }
    const products: Product[] = [];
    const haystacks: string[] = [];
    const from = candidates.haystacks;
    for (let i = 0; i < from.length; i++) {
      const haystack = from[i];
      if (haystack.includes(lowerQuery)) {
        products.push(candidates.products[i]);
        haystacks.push(haystack);
      }
    }
    if (this.results.size >= REMEMBERED_QUERIES) {
      const oldest = this.results.keys().next().value;
      if (oldest !== undefined) this.results.delete(oldest);
    }
    this.results.set(lowerQuery, { products, haystacks });
    return products;
  }
}
