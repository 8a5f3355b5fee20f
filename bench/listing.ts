// The catalog listing as the buyer types: time per typed character of the app's listing
// (haystacks lower-cased once per catalog and language, each keystroke narrowing the last
// result) against a naive listing that lower-cases every product's haystack on each keystroke.
import { performance } from 'node:perf_hooks';

import type { Buyer, Catalog, Product } from '../src/api/records';
import type { Lang } from '../src/i18n';
import { haystack } from '../src/shop/catalog/search';
import { listing, type BrowsingState } from '../src/shop/catalog/selectors';
import { generatedCatalog } from './catalogs';

const SIZES = [1000, 5000, 20000];
const ROUNDS = 10;
const TARGET_MS = 4;
const TARGET_RATIO = 5;

// What a buyer types, in the language the app is set to; capitals included.
const TYPED: readonly { lang: Lang; query: string }[] = [
  { lang: 'uk', query: 'Бездротові навушники' },
  { lang: 'ru', query: 'кофеварка' },
  { lang: 'en', query: 'Wireless Head' },
];

function state(catalog: Catalog, lang: Lang, query: string): BrowsingState {
  return { catalog, buyer: null, lang, tab: 'catalog', query, categoryFilter: 'all', sort: 'recommended', visibleCount: 20 };
}

/** The listing rule written the plain way: every keystroke lower-cases every haystack. */
function naiveListing(s: BrowsingState): Product[] {
  const products = s.catalog?.products ?? [];
  const query = s.query.toLowerCase();
  const found = products.filter((product) => haystack(product, s.lang).toLowerCase().includes(query));
  return found.sort((a, b) => (b.rating ?? 0) - (a.rating ?? 0));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** A fresh catalog answer with the same products, as a refresh delivers it. */
function refreshed(catalog: Catalog): Catalog {
  return { ...catalog, products: [...catalog.products] };
}

interface Timing {
  perChar: number[];
  /** The first character after a new catalog: a scan of every haystack, nothing to narrow. */
  firstChar: number[];
  build: number[];
}

function typeWith(compute: (s: BrowsingState) => readonly Product[], base: Catalog, warm: boolean): Timing {
  const perChar: number[] = [];
  const firstChar: number[] = [];
  const build: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (const { lang, query } of TYPED) {
      const catalog = refreshed(base);
      if (warm) {
        // The empty query of the first draw builds this catalog's haystacks for the language.
        const started = performance.now();
        compute(state(catalog, lang, ''));
        build.push(performance.now() - started);
      }
      for (let length = 1; length <= query.length; length++) {
        const typed = state(catalog, lang, query.slice(0, length));
        const started = performance.now();
        compute(typed);
        const elapsed = performance.now() - started;
        perChar.push(elapsed);
        if (length === 1) firstChar.push(elapsed);
      }
    }
  }
  return { perChar, firstChar, build };
}

function sameAsNaive(catalog: Catalog): boolean {
  return TYPED.every(({ lang, query }) =>
    [...query].every((_, i) => {
      const s = state(catalog, lang, query.slice(0, i + 1));
      const ours = listing(s);
      const plain = naiveListing(s);
      return ours.length === plain.length && ours.every((product, j) => product === plain[j]);
    }),
  );
}

function unchangedListing(catalog: Catalog): { cart: boolean; favourites: boolean; favouritesTab: boolean } {
  const buyer = (ids: number[]): Buyer => ({
    profile: { id: 1, full_name: '', phone: '', region: '', city: '', email: '' },
    addresses: [],
    lists: [{ products: ids }],
  });
  const before = { ...state(catalog, 'uk', 'лампа'), buyer: buyer([1]), cart: {} as Record<string, number> };
  const first = listing(before);
  const afterCart = listing({ ...before, cart: { '5': 1 } } as BrowsingState);
  const afterFavourite = listing({ ...before, buyer: buyer([1, 5]) });
  const onFavourites = { ...before, tab: 'favorites' };
  const favouritesFirst = listing(onFavourites);
  const favouritesAfter = listing({ ...onFavourites, buyer: buyer([1, 5]) });
  return { cart: afterCart === first, favourites: afterFavourite === first, favouritesTab: favouritesAfter !== favouritesFirst };
}

const ms = (value: number) => `${value.toFixed(3)} ms`;

export function runListingBenchmark(): boolean {
  console.log('Listing recompute per typed character (median over %d rounds of %d typed queries)', ROUNDS, TYPED.length);
  let met = true;
  for (const size of SIZES) {
    const catalog = generatedCatalog(size);
    // Warm both paths up once so neither pays for the engine's first compilation.
    typeWith(listing, catalog, true);
    typeWith(naiveListing, catalog, false);
    const ours = typeWith(listing, catalog, true);
    const naive = typeWith(naiveListing, catalog, false);
    const oursMedian = median(ours.perChar);
    const naiveMedian = median(naive.perChar);
    const ratio = naiveMedian / oursMedian;
    console.log(
      `  ${String(size).padStart(6)} products: app ${ms(oursMedian)}  naive ${ms(naiveMedian)}  ratio ${ratio.toFixed(1)}x` +
        `  | first character ${ms(median(ours.firstChar))}; first draw of a new catalog or language ${ms(median(ours.build))}` +
        `; same result as naive: ${sameAsNaive(catalog) ? 'yes' : 'NO'}`,
    );
    if (size === SIZES[SIZES.length - 1]) {
      const fast = oursMedian <= TARGET_MS;
      const ahead = ratio >= TARGET_RATIO;
      met = fast && ahead;
      console.log(
        `  target at ${size}: median ≤ ${TARGET_MS} ms ${fast ? 'met' : 'MISSED'}, ≥ ${TARGET_RATIO}x the naive listing ${ahead ? 'met' : 'MISSED'}`,
      );
      const kept = unchangedListing(catalog);
      console.log(
        `  a cart change keeps the listing: ${kept.cart ? 'yes' : 'NO'}; a favourite change off the favourites tab keeps it: ` +
          `${kept.favourites ? 'yes' : 'NO'}; on the favourites tab it recomputes: ${kept.favouritesTab ? 'yes' : 'NO'}`,
      );
      met = met && kept.cart && kept.favourites && kept.favouritesTab;
    }
  }
  return met;
}
