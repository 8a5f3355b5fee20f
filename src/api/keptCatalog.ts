// The catalog answer, read the same way whether it just came from the shop or was kept on the
// device, and the request that tells the shop which catalog the app already holds.
import { checked } from './answers';
import { NetworkError, UnreadableAnswerError, type ShopApi } from './client';
import { catalog as catalogShape } from './recordShapes';
import type { Catalog } from './records';

/**
 * A catalog answer read as the app uses it, whether it just came from the shop or was kept on
 * the device: one of another protocol version is refused before its shape is read.
 */
export function readCatalog(answer: unknown): Catalog {
  if ((answer as { api_version?: unknown } | null)?.api_version !== 1) {
    throw new Error('Unsupported API version');
  }
  return sharingNames(checked(answer, catalogShape));
}

/**
 * The catalog with every product's seller and brand name held once per name: tens of thousands
 * of products name a few sellers and brands, and the parsed answer holds a string of each per
 * product (about a megabyte at 20,000 products). The records are the ones the shapes just made,
 * so nothing else holds them yet.
 */
function sharingNames(catalog: Catalog): Catalog {
  const names = new Map<string, string>();
  const shared = (name: string): string => {
    const known = names.get(name);
    if (known !== undefined) return known;
    names.set(name, name);
    return name;
  };
  for (const product of catalog.products) {
    product.seller = shared(product.seller);
    product.brand = shared(product.brand);
  }
  return catalog;
}

/** A fresh catalog with the text it came in and the shop's tag for it. */
export interface FreshCatalog {
  catalog: Catalog;
  text: string;
  tag: string | null;
}

/**
 * The catalog, asked for as the copy tagged `held` when there is one: "unchanged" when the shop
 * says that copy is still current. Without a tag it is the plain "catalog" request.
 */
export async function catalogSince(api: ShopApi, held: string | null): Promise<FreshCatalog | 'unchanged'> {
  const answer = await api.requestTagged('catalog', held);
  if (answer === 'unchanged') return answer;
  return { catalog: readCatalog(answer.value), text: answer.text, tag: answer.tag };
}

/**
 * Whether a tagged catalog request may have failed because of its tag alone, so one plain request
 * is worth sending: a web page's shop that does not let it send the header (the request never
 * leaves), or a server in front of the shop refusing it (a long tag answered 431 or 400 with a
 * page of its own, not the shop's JSON). The shop's own refusals, in its words, are final.
 */
export function refusedForTag(error: unknown): boolean {
  return error instanceof NetworkError || error instanceof UnreadableAnswerError;
}
