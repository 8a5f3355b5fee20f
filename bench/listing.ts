// The catalog listing as the buyer types: time per typed character of the app's listing
// (haystacks lower-cased once per catalog and language, each keystroke narrowing the last
// result) against two plain ones: a naive listing that re-joins, re-lowers and re-sorts every
// product on each keystroke, and a competent one that builds the lower-cased haystacks once per
// catalog and language, sorts once, and scans every haystack on each keystroke.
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
  return {
    catalog,
    buyer: null,
    lang,
    tab: 'catalog',
    query,
    categoryFilter: 'all',
    sort: 'recommended',
    visibleCount: 20,
  };
}

/** The listing rule written the plain way: every keystroke lower-cases every haystack. */
function naiveListing(s: BrowsingState): Product[] {
  const products = s.catalog?.products ?? [];
  const query = s.query.toLowerCase();
  const found = products.filter((product) => haystack(product, s.lang).toLowerCase().includes(query));
  return found.sort((a, b) => (b.rating ?? 0) - (a.rating ?? 0));
}

interface Prepared {
  products: readonly Product[];
  haystacks: readonly string[];
}

const competentCache = new WeakMap<readonly Product[], Map<string, Prepared>>();

/** What a good first version does: the costly work once per catalog, language and order. */
function competentListing(s: BrowsingState): readonly Product[] {
  const all = s.catalog?.products ?? [];
  let perKey = competentCache.get(all);
  if (!perKey) competentCache.set(all, (perKey = new Map()));
  let prepared = perKey.get(s.lang);
  if (!prepared) {
    const sorted = [...all].sort((a, b) => (b.rating ?? 0) - (a.rating ?? 0));
    prepared = { products: sorted, haystacks: sorted.map((product) => haystack(product, s.lang).toLowerCase()) };
    perKey.set(s.lang, prepared);
  }
  const query = s.query.toLowerCase();
  if (query === '') return prepared.products;
  const found: Product[] = [];
  const { products, haystacks } = prepared;
  for (let i = 0; i < haystacks.length; i++) if (haystacks[i].includes(query)) found.push(products[i]);
  return found;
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

function sameAs(compute: (s: BrowsingState) => readonly Product[], catalog: Catalog): boolean {
  return TYPED.every(({ lang, query }) =>
    [...query].every((_, i) => {
      const s = state(catalog, lang, query.slice(0, i + 1));
      const ours = listing(s);
      const plain = compute(s);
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
  return {
    cart: afterCart === first,
    favourites: afterFavourite === first,
    favouritesTab: favouritesAfter !== favouritesFirst,
  };
}

const ms = (value: number) => `${value.toFixed(3)} ms`;

export function runListingBenchmark(): boolean {
  console.log(
    'Listing recompute per typed character (median over %d rounds of %d typed queries)',
    ROUNDS,
    TYPED.length,
  );
  let met = true;
  for (const size of SIZES) {
    const catalog = generatedCatalog(size);
    // Warm every path up once so none pays for the engine's first compilation.
    typeWith(listing, catalog, true);
    typeWith(naiveListing, catalog, false);
    typeWith(competentListing, catalog, true);
    const ours = typeWith(listing, catalog, true);
    const naive = typeWith(naiveListing, catalog, false);
    const competent = typeWith(competentListing, catalog, true);
    const oursMedian = median(ours.perChar);
    const naiveMedian = median(naive.perChar);
    const competentMedian = median(competent.perChar);
    const oursFirst = median(ours.firstChar);
    const competentFirst = median(competent.firstChar);
    const ratio = naiveMedian / oursMedian;
    const firstNotSlower = oursFirst <= competentFirst * 1.05;
    console.log(
      `  ${String(size).padStart(6)} products: app ${ms(oursMedian)}  naive ${ms(naiveMedian)} (${ratio.toFixed(1)}x)` +
        `  competent ${ms(competentMedian)} (${(competentMedian / oursMedian).toFixed(1)}x)`,
    );
    console.log(
      `                   first character: app ${ms(oursFirst)}  competent ${ms(competentFirst)}` +
        ` (${(competentFirst / oursFirst).toFixed(2)}x) ${firstNotSlower ? 'not slower' : 'SLOWER'}` +
        `; first draw of a new catalog or language: app ${ms(median(ours.build))}  competent ${ms(median(competent.build))}` +
        `; same result as naive: ${sameAs(naiveListing, catalog) ? 'yes' : 'NO'}, as competent: ${sameAs(competentListing, catalog) ? 'yes' : 'NO'}`,
    );
    met = met && firstNotSlower;
    if (size === SIZES[SIZES.length - 1]) {
      const fast = oursMedian <= TARGET_MS;
      const ahead = ratio >= TARGET_RATIO;
      met = met && fast && ahead;
      console.log(
        `  target at ${size}: median ≤ ${TARGET_MS} ms ${fast ? 'met' : 'MISSED'}, ≥ ${TARGET_RATIO}x the naive listing ${ahead ? 'met' : 'MISSED'}` +
          `; first character never slower than the competent listing (5% noise allowed) ${met ? 'met' : 'MISSED'}`,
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
