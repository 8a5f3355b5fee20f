import type { Product } from '../../api/records';
import type { Lang } from '../../i18n';
import { text } from '../../rules';

/**
 * The searchable text of one product, as the buyer's query is matched against it: the title
 * in the current language, the seller, the article and the brand, joined by single spaces.
 */
export function haystack(product: Product, lang: Lang): string {
  return [text(product.title, lang), product.seller, product.sku, product.brand].join(' ');
}

// Lower-cased haystacks per catalog and language. Building them is the costly part of a
// search, so it happens once per catalog answer and language, never per keystroke.
const haystackCache = new WeakMap<readonly Product[], Map<Lang, readonly string[]>>();

/** The lower-cased haystack of every product, in catalog order. */
export function lowerHaystacks(products: readonly Product[], lang: Lang): readonly string[] {
  let perLang = haystackCache.get(products);
  if (!perLang) {
    perLang = new Map();
    haystackCache.set(products, perLang);
  }
  let built = perLang.get(lang);
  if (!built) {
    built = products.map((product) => haystack(product, lang).toLowerCase());
    perLang.set(lang, built);
  }
  return built;
}

const REMEMBERED_QUERIES = 64;

/**
 * Filters one ordered list of product positions by lower-cased query, remembering recent
 * results. A haystack that holds a query also holds every piece of that query, so the
 * matches of a longer query lie within those of any remembered query it contains: typing
 * one more letter scans only what the previous letter left, and a backspace is a lookup.
 */
export class QueryFilter {
  private readonly results = new Map<string, readonly number[]>();

  constructor(
    readonly order: readonly number[],
    readonly haystacks: readonly string[],
  ) {}

  matches(lowerQuery: string): readonly number[] {
    if (lowerQuery === '') return this.order;
    const known = this.results.get(lowerQuery);
    if (known) {
      // Refresh its place so that the most recent queries are the last to be forgotten.
      this.results.delete(lowerQuery);
      this.results.set(lowerQuery, known);
      return known;
    }
    let candidates = this.order;
    for (const [query, result] of this.results) {
      if (result.length < candidates.length && lowerQuery.includes(query)) candidates = result;
    }
    const found: number[] = [];
    const haystacks = this.haystacks;
    for (let i = 0; i < candidates.length; i++) {
      const position = candidates[i];
      if (haystacks[position].includes(lowerQuery)) found.push(position);
    }
    if (this.results.size >= REMEMBERED_QUERIES) {
      const oldest = this.results.keys().next().value;
      if (oldest !== undefined) this.results.delete(oldest);
    }
    this.results.set(lowerQuery, found);
    return found;
  }
}
