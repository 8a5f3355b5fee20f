// The texts of each language by key. The page carries the texts of Ukrainian, the language a
// buyer starts in until a stored choice says otherwise, and fetches another language's the first
// time it is needed: each is a chunk of its own, written from the table by the build
// (metro.config.js writes `columns/<lang>.js`). Once fetched, a language stays at hand.
import first from './columns/uk';
import type { Lang } from './langs';

type Column = Readonly<Record<string, string>>;

/** The texts of the first language, Ukrainian. */
export const firstTexts: ReadonlyMap<string, string> = new Map(Object.entries(first));

const columns = new Map<Lang, ReadonlyMap<string, string>>([['uk', firstTexts]]);
const loading = new Map<Lang, Promise<void>>();

const fetchers: Record<Exclude<Lang, 'uk'>, () => Promise<{ default: Column }>> = {
  ru: () => import('./columns/ru'),
  en: () => import('./columns/en'),
};

/** The texts of `lang` when they are at hand; the first language's always are. */
export function textsAtHand(lang: Lang): ReadonlyMap<string, string> | undefined {
  return columns.get(lang);
}

/** Brings the texts of `lang` at hand, once; a fetch that failed is tried again on the next call. */
export function loadTexts(lang: Lang): Promise<void> {
  if (lang === 'uk' || columns.has(lang)) return Promise.resolve();
  let load = loading.get(lang);
  if (!load) {
    load = fetchers[lang]().then(
      (column) => {
        columns.set(lang, new Map(Object.entries(column.default)));
      },
      (error: unknown) => {
        loading.delete(lang);
        throw error;
      },
    );
    loading.set(lang, load);
  }
  return load;
}
